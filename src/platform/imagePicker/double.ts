/*
 * Answers photo requests from scripted queues: each request is logged with its source, then takes
 * the oldest answer queued for that source. The log and the queues are module state, shared by
 * every importer until `reset`.
 */
import type { ImagePicker, PhotoAnswer, PhotoRequest } from './types';

type Source = 'camera' | 'library';
type Call = { source: Source; request?: PhotoRequest };

const DEFAULT_ANSWER: PhotoAnswer = { status: 'cancelled' };

// Each source answers from its queue, oldest first; an empty queue answers "cancelled".
const queues: Record<Source, PhotoAnswer[]> = { camera: [], library: [] };
const calls: Call[] = [];

const answer = (source: Source) => async (request?: PhotoRequest) => {
  calls.push({ source, request });
  // With one picked photo queued, the first call gets it and the second gets "cancelled".
  return queues[source].shift() ?? DEFAULT_ANSWER;
};

export const imagePicker: ImagePicker = {
  takePhoto: answer('camera'),
  pickFromLibrary: answer('library'),
};

export const controls = {
  reset(): void {
    queues.camera = [];
    queues.library = [];
    calls.length = 0;
  },
  /** The camera's next answers, in order. */
  cameraAnswers(...answers: PhotoAnswer[]): void {
    queues.camera.push(...answers);
  },
  libraryAnswers(...answers: PhotoAnswer[]): void {
    queues.library.push(...answers);
  },
  calls(): readonly Call[] {
    return calls.slice();
  },
};
