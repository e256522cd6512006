/*
 * Starts the local system, prints its addresses and runs until a signal, then exits once closing
 * is done.
 */
import { startLocalSystem } from './system.ts';

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
/**
 * `PORT=abc` parses to NaN and falls back to 8080; `PORT=0` is finite and is passed on.
 */
const system = await startLocalSystem({ port: Number.isFinite(port) ? port : 8080 });

console.log('Kiosk in the device frame: ', system.addresses.deviceFrame);
console.log('Kiosk as a desktop page:   ', system.addresses.desktopKiosk);
console.log('Reader with a sample book: ', system.addresses.reader);
console.log('Every address and book:    ', system.addresses.home);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  void system.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
