/**
 * A count that moves while a long copy runs: on a terminal one line rewritten as the percentage
 * changes, elsewhere (a log, CI) a line at every tenth, so a log does not fill with updates.
 */
export function progressReporter(
  label: string,
  write: (text: string) => void,
  terminal: boolean,
): (done: number, total: number) => void {
  let shown = -1;
  return (done, total) => {
    if (total <= 0) return;
    const percent = Math.floor((done * 100) / total);
    const step = terminal ? percent : Math.floor(percent / 10) * 10;
    if (step === shown) return;
    shown = step;
    const text = `${label}: ${done.toLocaleString("en-US")} of ${total.toLocaleString("en-US")} (${step} %)`;
    if (terminal) write(`\r${text}${done === total ? "\n" : ""}`);
    else write(`${text}\n`);
  };
}
