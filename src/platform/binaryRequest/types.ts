/**
 * Requests whose body is a large binary payload (a photo on its way to the object store). The
 * bytes go to the network layer as they are: no text encoding of the body on the way.
 */
export interface BinaryRequest {
  put(url: string, headers: Record<string, string>, body: Uint8Array<ArrayBuffer>): Promise<Response>;
}
