// A backend in a process of its own over the SQLite file named on the command line, for tests
// that kill it. Prints its address as the one line {"url": …} once it listens.
import { startServer } from "../../src/app";

const dbPath = process.argv[2] ?? "";
const server = await startServer({
  dbPath,
  port: 0,
  quiet: true,
  demoPassword: "vantora-demo",
  passwordRounds: 4,
});
process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
