import fs from 'node:fs';
import path from 'node:path';
import { startServer } from './app';
import { databasePath, openDatabase } from './db';
import { filesDir } from './files';
import { precompressWebBuild } from './precompress';
import { approvePublication } from './review';
import { seedDatabase } from './seed';
import { checkDevHost, checkServiceSettings, settingsFromEnv } from './settings';

const USAGE = `Usage:
  tsx server/src/main.ts                 start the service (seeds an empty data folder first)
  tsx server/src/main.ts seed [persons]  recreate the data folder's database and pictures from the seed
  tsx server/src/main.ts approve ID      publish a publication that waits for review
  tsx server/src/main.ts compress-web DIR write brotli and gzip copies beside a web build's files`;

async function main(argv: string[]): Promise<number> {
  const settings = settingsFromEnv(process.env);
  const [command, arg] = argv;

  if (command === undefined) {
    checkServiceSettings(settings);
    checkDevHost(settings);
    const server = await startServer(settings);
    console.log(`service listening at ${server.url}${settings.devMode ? ' (dev mode)' : ''}`);
    const stop = () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    return -1;
  }

  if (command === 'seed') {
    const persons = arg === undefined ? settings.seedPersons : Number(arg);
    if (!Number.isInteger(persons) || persons < 0) {
      console.error(`seed: the number of persons must be a whole number, got "${arg}"`);
      return 2;
    }
    // The seed starts from nothing: the database and the stored pictures are removed first.
    const db = databasePath(settings.dataDir);
    for (const f of [db, `${db}-wal`, `${db}-shm`]) fs.rmSync(f, { force: true });
    fs.rmSync(filesDir(settings.dataDir), { recursive: true, force: true });
    const opened = openDatabase(settings.dataDir);
    try {
      const s = seedDatabase(opened, settings.dataDir, { persons, now: Date.now() });
      console.log(
        `seeded ${s.persons} persons (${s.published} published) and ${s.files} pictures into ${path.resolve(settings.dataDir)}`,
      );
    } finally {
      opened.close();
    }
    return 0;
  }

  if (command === 'compress-web') {
    if (!arg || !fs.existsSync(path.join(arg, 'index.html'))) {
      console.error(
        `compress-web: a web build folder (with index.html) is expected, got "${arg ?? ''}"`,
      );
      return 2;
    }
    const c = precompressWebBuild(arg);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(
      `compressed ${c.files} files of ${kb(c.bytes)}: brotli ${kb(c.brotli)}, gzip ${kb(c.gzip)}`,
    );
    return 0;
  }

  if (command === 'approve') {
    const id = Number(arg);
    if (!Number.isInteger(id) || id < 1) {
      console.error(`approve: a publication id is expected, got "${arg ?? ''}"`);
      return 2;
    }
    const db = openDatabase(settings.dataDir);
    try {
      if (!approvePublication(db, id, Date.now(), settings.publicationDays)) {
        console.error(`approve: there is no publication ${id}`);
        return 1;
      }
      console.log(`publication ${id} is published for ${settings.publicationDays} days`);
      return 0;
    } finally {
      db.close();
    }
  }

  console.error(USAGE);
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => {
    if (code >= 0) process.exit(code);
  },
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  },
);
