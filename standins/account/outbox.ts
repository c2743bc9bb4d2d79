import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** One e-mail as the stand-in "sends" it: a JSON file in the outbox folder. */
export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  link: string;
  sentAt: string;
}

let sequence = 0;

export function writeMail(dir: string, mail: Omit<OutboxMail, 'sentAt'>, now: number): string {
  fs.mkdirSync(dir, { recursive: true });
  // Time, then a counter, then noise: names sort in sending order and never clash.
  const name = `${String(now).padStart(15, '0')}-${String(sequence++).padStart(6, '0')}-${randomBytes(4).toString('hex')}.json`;
  const file = path.join(dir, name);
  fs.writeFileSync(file, JSON.stringify({ ...mail, sentAt: new Date(now).toISOString() }, null, 2));
  return file;
}

/** Every mail in the folder, oldest first. */
export function readOutbox(dir: string): OutboxMail[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as OutboxMail);
}
