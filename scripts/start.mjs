// Starts the backend double and the app (development build with the stand-ins) side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['node_modules/.bin/tsx', 'fake-backend/main.ts', '--port', '8787'], { stdio: 'inherit' }),
  spawn('node', ['node_modules/.bin/vite', '--mode', 'devtest'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
console.log('App: http://127.0.0.1:5173  (backend double: http://127.0.0.1:8787)');
