// Preloaded (node --import) into the command and every worker thread it starts: any attempt to reach
// the network fails loudly, so a run that succeeds has fetched nothing.
import net from 'node:net';
import { isMainThread } from 'node:worker_threads';

const refuse = () => {
  throw new Error('network access is not allowed in this run');
};
globalThis.fetch = async () => refuse();
net.Socket.prototype.connect = refuse;
if (process.env.NO_NETWORK_TRACE) process.stderr.write(`no-network preload (${isMainThread ? 'main' : 'worker'})\n`);
