// Reads back the parts of a multipart body that the local backend received, in the order sent.
import type { RecordedRequest } from './localBackend';

export type TextPart = { name: string; value: string };
export type FilePart = { name: string; fileName: string; type: string; content: string };
export type FormPart = TextPart | FilePart;

export function formParts(req: RecordedRequest): FormPart[] {
  const boundary = /boundary=(.+)$/.exec(String(req.headers['content-type']))?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${req.headers['content-type']}`);
  return req.rawBody
    .split(`--${boundary}`)
    .filter((chunk) => chunk.includes('Content-Disposition'))
    .map((chunk) => {
      const split = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(0, split);
      const body = chunk.slice(split + 4).replace(/\r\n$/, '');
      const name = /name="([^"]*)"/.exec(head)![1];
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      if (fileName === undefined) return { name, value: body };
      return { name, fileName, type: /Content-Type: (\S+)/i.exec(head)![1], content: body };
    });
}

/** The parts as name and value, a file as "file:{fileName}:{type}", for comparing a whole form. */
export function formSummary(req: RecordedRequest): [string, string][] {
  return formParts(req).map((part) =>
    'value' in part ? [part.name, part.value] : [part.name, `file:${part.fileName}:${part.type}`],
  );
}
