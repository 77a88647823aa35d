import type { FlowField } from '../domain/opticalFlow/flowField.ts';
import type { FlowRequest, FlowWorkerReply, FlowWorkerRequestBody, StitchRequest } from './flowMessages.ts';

/** The part of a `Worker` the client uses, so tests can stand in for it. */
export interface FlowWorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The typed client of the flow worker, for the radar engine. */
export interface FlowWorkerClient {
  /**
   * Sends a request with the next id, handing over `transfer`, and resolves
   * with the worker's reply to it. Never rejects: a failure is an `error` reply.
   */
  call(request: FlowWorkerRequestBody, transfer?: Transferable[]): Promise<FlowWorkerReply>;
  /** The stitched image of one frame's tiles, or null when the worker could not make it. */
  stitch(request: Omit<StitchRequest, 'id' | 'type'>, transfer?: Transferable[]): Promise<ImageBitmap | null>;
  /** The motion field between two frames, or null when the worker could not compute it. */
  flow(request: Omit<FlowRequest, 'id' | 'type'>, transfer?: Transferable[]): Promise<FlowField | null>;
  /** Ends the worker; requests still waiting are answered with an `error` reply. */
  dispose(): void;
}

/** Starts the real worker (bundled by Vite as a module worker). */
export function startFlowWorker(): FlowWorkerPort {
  return new Worker(new URL('./flowWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * A client that starts the worker at its first request (through `start`),
 * numbers requests from 1 and matches replies to them by id, whatever their
 * order. If the worker fails as a whole (its script does not load, or it
 * raises outside a request), the requests waiting get `error` replies and
 * the next request starts a new worker.
 */
export function createFlowWorkerClient(start: () => FlowWorkerPort = startFlowWorker): FlowWorkerClient {
  let worker: FlowWorkerPort | null = null;
  let nextId = 1;
  const waiting = new Map<number, (reply: FlowWorkerReply) => void>();

  function settleAll(message: string): void {
    const waiters = [...waiting];
    waiting.clear();
    for (const [id, resolve] of waiters) resolve({ id, type: 'error', message });
  }

  function stop(message: string): void {
    const ended = worker;
    worker = null;
    ended?.terminate();
    settleAll(message);
  }

  function running(): FlowWorkerPort {
    if (worker) return worker;
    const started = start();
    started.addEventListener('message', (event) => {
      const reply = event.data;
      if (typeof reply !== 'object' || reply === null) return;
      const id = (reply as { id?: unknown }).id;
      if (typeof id !== 'number') return;
      const resolve = waiting.get(id);
      if (!resolve) return;
      waiting.delete(id);
      resolve(reply as FlowWorkerReply);
    });
    started.addEventListener('error', (event) => {
      if (worker !== started) return;
      event.preventDefault();
      stop('El proceso de radar se detuvo');
    });
    worker = started;
    return started;
  }

  function call(request: FlowWorkerRequestBody, transfer: Transferable[] = []): Promise<FlowWorkerReply> {
    const id = nextId++;
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      try {
        running().postMessage({ ...request, id }, transfer);
      } catch (error) {
        waiting.delete(id);
        resolve({ id, type: 'error', message: error instanceof Error ? error.message : String(error) });
      }
    });
  }

  return {
    call,
    async stitch(request, transfer) {
      const reply = await call({ ...request, type: 'stitch' }, transfer);
      return reply.type === 'stitch' ? reply.bitmap : null;
    },
    async flow(request, transfer) {
      const reply = await call({ ...request, type: 'flow' }, transfer);
      return reply.type === 'flow' ? reply.flow : null;
    },
    dispose() {
      stop('El proceso de radar terminó');
    },
  };
}
