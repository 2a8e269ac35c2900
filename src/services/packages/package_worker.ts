/// <reference lib="webworker" />
// The package worker: reads one package per job off the main thread and
// posts the answer in pieces, a list read's rest at the page's pace (see
// package_transfer.ts). The client starts a
// worker per job and ends it once the job is over, so whatever a package made
// it allocate goes with it.
import { packageWorkerSide, type WorkerMessage } from './package_transfer';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const side = packageWorkerSide((reply) => scope.postMessage(reply));

scope.onmessage = (ev: MessageEvent<WorkerMessage>) => side(ev.data);
