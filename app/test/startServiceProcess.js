// Jest helper: runs serviceProcess.ts in its own Node process (the service is ES modules with
// native SQLite, outside what Jest's React Native set-up should load) and hands back its base URL.
const { spawn } = require('node:child_process');
const path = require('node:path');

function startServiceProcess() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'serviceProcess.ts')],
      {
        cwd: path.join(__dirname, '..'),
        stdio: ['pipe', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n')[0];
      if (out.includes('\n')) {
        const { baseUrl } = JSON.parse(line);
        resolve({
          baseUrl,
          stop: () =>
            new Promise((done) => {
              child.once('exit', done);
              child.stdin.end();
            }),
        });
      }
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`service process ended with ${code}`)));
  });
}

module.exports = { startServiceProcess };
