// A comparator for the load benchmark: node:http answering every request with one fixed JSON
// body (a real answer of the server, read from FIXED_ANSWER_FILE), as fast as an answer can be.
//
//   PORT=… FIXED_ANSWER_FILE=… node --import tsx bench/fixedAnswerServer.ts
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const answer = fs.readFileSync(process.env.FIXED_ANSWER_FILE!);
const headers = { 'content-type': 'application/json; charset=utf-8', 'content-length': String(answer.length) };
const server = createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    response.writeHead(200, headers);
    response.end(answer);
  });
});
const host = process.env.HOST ?? '127.0.0.1';
server.listen(Number(process.env.PORT ?? 0), host, () => {
  const { port } = server.address() as AddressInfo;
  console.log(`The fixed answer server is running at http://${host}:${port}`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
