// Entry of `npm run receipt -- FILE`; the work is in receiptCommand.ts.
import { runReceiptCommand } from "./receiptCommand";

runReceiptCommand(process.argv.slice(2), {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
  interactive: process.stderr.isTTY,
}).then(
  (code) => {
    process.exitCode = code;
  },
  (err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  },
);
