// Command line of the stand-in server:
//   tsx server/main.ts [--port N] [--dist DIR] [--dev] [--test]
// Binds 127.0.0.1 only. --dev serves the sources through Vite (hot reload) instead of DIR.
// --port 0 takes a free port. Started with an IPC channel (as the end-to-end tests start one per
// worker), it sends { port } once it listens and stops when the channel closes, so a runner that
// dies leaves no server behind.
import { createApp } from './app.ts';

interface Cli {
  port: number;
  dist: string;
  dev: boolean;
  test: boolean;
}

function parseArgs(argv: string[]): Cli {
  const cli: Cli = { port: 5173, dist: 'dist', dev: false, test: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = (name: string) => {
      const v = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[++i];
      if (v === undefined || v === '') throw new Error(`${name} needs a value`);
      return v;
    };
    if (arg === '--dev') cli.dev = true;
    else if (arg === '--test') cli.test = true;
    else if (arg === '--port' || arg.startsWith('--port=')) {
      const port = Number(value('--port'));
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port needs a port number');
      cli.port = port;
    } else if (arg === '--dist' || arg.startsWith('--dist=')) cli.dist = value('--dist');
    else throw new Error(`unknown option ${arg}`);
  }
  return cli;
}

async function main(): Promise<void> {
  let cli: Cli;
  try {
    cli = parseArgs(process.argv.slice(2));
  } catch (err) {
    process.stderr.write(
      `${(err as Error).message}\nusage: tsx server/main.ts [--port N] [--dist DIR] [--dev] [--test]\n`,
    );
    process.exit(2);
  }
  const app = createApp({ dist: cli.dist, test: cli.test, dev: cli.dev });
  if (cli.dev) {
    const { createServer } = await import('vite');
    // HMR shares this server's port, so several dev servers can run side by side.
    const vite = await createServer({ server: { middlewareMode: true, hmr: { server: app } }, appType: 'spa' });
    app.qiro.setFallback(vite.middlewares);
    app.on('close', () => void vite.close());
  }
  app.on('error', (err) => {
    process.stderr.write(`stand-in: ${(err as Error).message}\n`);
    process.exit(1);
  });
  app.listen(cli.port, '127.0.0.1', () => {
    const address = app.address();
    const port = typeof address === 'object' && address ? address.port : cli.port;
    process.stdout.write(`QIRO stand-in: http://127.0.0.1:${port}/\n`);
    process.send?.({ port });
  });
  const stop = () => {
    app.close();
    app.closeAllConnections();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.send) process.on('disconnect', stop);
}

void main();
