import type { BinaryRequest } from './types';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => ({ status: 200, ok: true })) }));

// Tests get the double for this facility; here the native adapter itself is under test.
const { binaryRequest } = jest.requireActual<{ binaryRequest: BinaryRequest }>('./impl.native');

it('hands the bytes themselves to Expo’s fetch, with the signed headers', async () => {
  const body = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  await binaryRequest.put('http://127.0.0.1:4010/s3/b/k', { 'x-amz-acl': 'private' }, body);
  expect(jest.requireMock<{ fetch: jest.Mock }>('expo/fetch').fetch).toHaveBeenCalledWith(
    'http://127.0.0.1:4010/s3/b/k',
    {
      method: 'PUT',
      headers: { 'x-amz-acl': 'private' },
      body,
    },
  );
});
