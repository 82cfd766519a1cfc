/*
 * Checks how long the browser's file layer holds on to picked files. A picked object address is
 * revoked once, either when the last copy made straight from it goes or when the address itself is
 * removed. The tests record revocations through a spy and read files back through the layer.
 */
import { files } from './impl.web';
import { webFileTable } from './webFileTable';

// The browser's side of the file layer: picked files under their object address, copies under a path.
describe('the web file layer and the picked files', () => {
  let revoked: string[];
  let picks = 0;
  beforeEach(() => {
    revoked = [];
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
    webFileTable.clear();
    // Emptied again, so addresses revoked by clearing the previous test's files do not count in
    // this one.
    revoked = [];
  });

  /** A file as the file chooser hands it over: kept under a fresh object address. */
  const pick = (text = 'photo bytes') => {
    // The counter runs on across tests, so no address is used twice.
    picks += 1;
    const address = `blob:http://127.0.0.1/pick-${picks}`;
    webFileTable.register(address, new Blob([text], { type: 'image/jpeg' }));
    return address;
  };

  it('keeps a picked file while its copy lives, and revokes its address when the copy is deleted', async () => {
    const picked = pick();
    await files.copy(picked, '/tmp/Invoice_1.jpg');
    expect(revoked).toEqual([]);
    expect(new TextDecoder().decode(await files.readBytes('file:///tmp/Invoice_1.jpg'))).toBe('photo bytes');
    await files.remove('file:///tmp/Invoice_1.jpg');
    expect(revoked).toEqual([picked]);
    expect(await files.exists(picked)).toBe(false);
    expect(await files.exists('/tmp/Invoice_1.jpg')).toBe(false);
  });

  it('revokes a picked address only when its last copy is gone', async () => {
    const picked = pick();
    await files.copy(picked, '/tmp/a.jpg');
    await files.copy(picked, '/tmp/b.jpg');
    await files.remove('/tmp/a.jpg');
    expect(revoked).toEqual([]);
    await files.remove('/tmp/b.jpg');
    expect(revoked).toEqual([picked]);
  });

  it('revokes the file a copy replaced, and a picked address deleted itself, once', async () => {
    const first = pick('first');
    const second = pick('second');
    await files.copy(first, '/tmp/Invoice.jpg');
    await files.copy(second, '/tmp/Invoice.jpg');
    // The second copy overwrote the only copy of the first pick, which releases the first address.
    expect(revoked).toEqual([first]);
    await files.remove(second);
    // Removing the same address again must not revoke it a second time.
    await files.remove(second);
    expect(revoked).toEqual([first, second]);
    // The copy holds its own bytes.
    expect(new TextDecoder().decode(await files.readBytes('/tmp/Invoice.jpg'))).toBe('second');
    await files.remove('/tmp/Invoice.jpg');
    // The last copy is gone now, but its address was already revoked above.
    expect(revoked).toEqual([first, second]);
  });

  it('leaves alone a copy made of a copy, and an address the page did not pick', async () => {
    const picked = pick();
    await files.copy(picked, '/tmp/a.jpg');
    await files.copy('/tmp/a.jpg', '/tmp/b.jpg');
    // This copy came from another copy, not from the picked address, so its removal releases
    // nothing.
    await files.remove('/tmp/b.jpg');
    expect(revoked).toEqual([]);
    // Removing an unknown address or a missing path resolves quietly and revokes nothing.
    await files.remove('blob:http://127.0.0.1/never-picked');
    await files.remove('/tmp/missing.jpg');
    expect(revoked).toEqual([]);
    await files.remove('/tmp/a.jpg');
    expect(revoked).toEqual([picked]);
  });
});
