/*
 * Checks the flow worker client without a real worker, by giving it a start function that builds
 * fakes. Each fake keeps the messages posted to it and the listeners the client registers, and a
 * test then plays the worker's part by sending replies or a failure through those listeners. A
 * request must be made before a fake can answer, since the client builds its worker at the first
 * one.
 */
import { describe, expect, it } from 'vitest';
import { createFlowWorkerClient, type FlowWorkerPort } from './flowWorkerClient.ts';

/** A stand-in worker that records what it was sent and answers when the test says so. */
class FakeWorker implements FlowWorkerPort {
  sent: { message: { id: number; type: string }; transfer: Transferable[] }[] = [];
  terminated = false;
  private listeners: { message: ((event: MessageEvent<unknown>) => void)[]; error: ((event: Event) => void)[] } = { message: [], error: [] };

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.sent.push({ message: message as { id: number; type: string }, transfer });
  }
  /**
   * The client registers both listeners before it posts its first message, so `reply` and `fail`
   * find them in place.
   */
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.listeners[type].push(listener as never);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: unknown): void {
    for (const listener of this.listeners.message) listener({ data } as MessageEvent<unknown>);
  }
  fail(): void {
    for (const listener of this.listeners.error) listener(new Event('error'));
  }
}

/**
 * The array fills as the client calls its start function, so its length tells how many workers
 * have been started, and an index still reaches an earlier one after it was replaced.
 */
function setUp() {
  const workers: FakeWorker[] = [];
  const client = createFlowWorkerClient(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { client, workers };
}

const flowBody = { a: { time: 1, tiles: [] }, b: { time: 2, tiles: [] }, n: 2, size: 512, dtMin: 10 };
const field = { cell: 16, cols: 1, rows: 1, v: new Float32Array(2) };

describe('flow worker client', () => {
  it('starts the worker at the first request, numbers requests and matches replies in any order', async () => {
    const { client, workers } = setUp();
    expect(workers).toHaveLength(0);
    const tile = new Uint8Array(8);
    const stitched = client.stitch({ time: 5, n: 2, size: 512, tiles: [{ col: 0, row: 0, data: tile }] }, [tile.buffer]);
    const flowed = client.flow(flowBody);
    // Available without awaiting, because the client starts the worker and posts the message
    // synchronously within the call.
    const [worker] = workers;
    expect(workers).toHaveLength(1);
    expect(worker!.sent.map(({ message }) => [message.id, message.type])).toEqual([
      [1, 'stitch'],
      [2, 'flow'],
    ]);
    expect(worker!.sent[0]!.transfer).toEqual([tile.buffer]);

    const bitmap = { width: 1024 };
    worker!.reply({ id: 2, type: 'flow', flow: field });
    worker!.reply({ id: 99, type: 'flow', flow: field }); // nobody waits for it
    worker!.reply({ id: 1, type: 'stitch', bitmap });
    worker!.reply({ id: 1, type: 'error', message: 'twice' }); // a second answer is ignored
    await expect(flowed).resolves.toBe(field);
    await expect(stitched).resolves.toBe(bitmap);
  });

  it('gives nothing for an error reply, and the full reply through call', async () => {
    const { client, workers } = setUp();
    const flowed = client.flow(flowBody);
    const called = client.call({ type: 'stitch', time: 1, n: 2, size: 512, tiles: [] });
    workers[0]!.reply({ id: 1, type: 'error', message: 'The source image could not be decoded.' });
    // `call` passes the error reply through as it came, whereas `flow` turns a reply that is not
    // of type flow into null.
    workers[0]!.reply({ id: 2, type: 'error', message: 'Lista de teselas no válida' });
    await expect(flowed).resolves.toBeNull();
    await expect(called).resolves.toEqual({ id: 2, type: 'error', message: 'Lista de teselas no válida' });
  });

  it('on dispose ends the worker and settles what still waits; a later request starts a new one', async () => {
    const { client, workers } = setUp();
    const waitingFlow = client.flow(flowBody);
    client.dispose();
    expect(workers[0]!.terminated).toBe(true);
    await expect(waitingFlow).resolves.toBeNull();
    const next = client.flow(flowBody);
    expect(workers).toHaveLength(2);
    // The id counter belongs to the client and not to the worker, so the new worker's first
    // message carries id 2.
    expect(workers[1]!.sent[0]!.message.id).toBe(2);
    workers[1]!.reply({ id: 2, type: 'flow', flow: field });
    await expect(next).resolves.toBe(field);
  });

  it('settles the waiting requests when the worker fails as a whole', async () => {
    const { client, workers } = setUp();
    const first = client.call({ ...flowBody, type: 'flow' });
    workers[0]!.fail();
    await expect(first).resolves.toMatchObject({ id: 1, type: 'error' });
    expect(workers[0]!.terminated).toBe(true);
    // Gets no answer, so its promise stays pending; only the start of a second worker matters
    // here.
    void client.flow(flowBody);
    expect(workers).toHaveLength(2);
  });
});
