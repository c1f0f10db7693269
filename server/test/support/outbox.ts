import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { simpleParser, type AddressObject } from 'mailparser';

/** One mail of the dev outbox, decoded. */
export interface OutboxMail {
  file: string;
  /** Addresses in lower case, as in every list below; members of an address group count. */
  to: string[];
  /** Empty without a Reply-To header. */
  replyTo: string[];
  subject: string;
  /** The decoded body, lines ending in "\n". */
  text: string;
}

const addresses = (field: AddressObject | AddressObject[] | undefined): string[] =>
  [field ?? []]
    .flat()
    .flatMap((object) => object.value)
    .flatMap((address) => [address, ...(address.group ?? [])])
    .flatMap((address) => (address.address ? [address.address.toLowerCase()] : []));

/**
 * Every mail in an outbox folder, oldest first, read as a mail program reads it: the files are MIME, with
 * quoted-printable or base64 bodies and encoded headers. None while the folder does not exist.
 */
export async function readOutbox(dir: string): Promise<OutboxMail[]> {
  let files: string[];
  try {
    files = readdirSync(dir).filter((file) => file.endsWith('.eml'));
  } catch {
    return [];
  }
  return Promise.all(
    files.sort().map(async (file): Promise<OutboxMail> => {
      const mail = await simpleParser(readFileSync(join(dir, file)), { skipTextToHtml: true });
      const { subject = '', text = '' } = mail;
      return { file, to: addresses(mail.to), replyTo: addresses(mail.replyTo), subject, text };
    }),
  );
}
