/*
 * Drives uploadOrderDocuments with fake runner factories, so no file is read and nothing is sent.
 * One test checks the options handed to the factory and that the runner it returns is started
 * once; the other feeds in two ways of failing and expects the same error event from both.
 */
import { uploadOrderDocuments, type UploaderFactory } from './orderDocuments';

const photo = { uri: 'file:///invoice.jpg', fileName: 'invoice.jpg' };

describe("an order's photos", () => {
  it('go into the order folder under the order id, only the fields that hold a photo, the copies kept', () => {
    const run = jest.fn(() => Promise.resolve());
    const create = jest.fn<ReturnType<UploaderFactory>, Parameters<UploaderFactory>>(() => run);
    const order = { order_id: 'ORD-77', device_invoice_image: photo, device_imei_image: null };
    uploadOrderDocuments(create, order, jest.fn());
    // The null device_imei_image is filtered out, so of the two attachment fields just the invoice
    // photo is passed on.
    expect(create).toHaveBeenCalledWith(order, expect.any(Function), {
      key: 'ORD-77',
      bucket: 'kq_app_uploads/orderdocuments',
      attachmentIds: ['device_invoice_image'],
      keepLocalCopies: true,
    });
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a runner that cannot be made',
      () => {
        throw new Error('Key is required');
      },
    ],
    ['a runner that throws as it runs', () => () => Promise.reject(new Error('disk gone'))],
  ])('report %s as a failed upload', async (_case, create) => {
    const onStatus = jest.fn();
    uploadOrderDocuments(create as UploaderFactory, { order_id: 'ORD-77' }, onStatus);
    // A factory that throws reports synchronously, but a rejected run reaches onStatus through a
    // promise catch, so microtasks must run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(onStatus).toHaveBeenCalledWith({ status: 'error', error: expect.any(Error) });
  });
});
