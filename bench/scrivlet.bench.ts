// Markdown converter benchmark (Scrivlet): medians of repeated conversions, as ratios.
//   1. A 100 KB mixed sample through Scrivlet's converter beside markdown-it on the same text (markdown-it is
//      only run here as a peer; the library never imports it).
//   2. A pathological text (hundreds of unclosed <div> lines, deep lists, deep quotes) beside plain text of
//      the same size through Scrivlet's converter: the cost of the HTML block rules' failing searches.
//
//   npx tsx bench/scrivlet.bench.ts [--runs 15]
import MarkdownIt from 'markdown-it';
import { Converter } from '../src/scrivlet/index';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 15;
const SIZE = 100 * 1024;

function repeatTo(size: number, make: (index: number) => string): string {
  let text = '';
  for (let index = 0; text.length < size; index++) text += make(index);
  return text.slice(0, size);
}

const mixed = repeatTo(
  SIZE,
  (i) => `## Section ${i}

Some *emphasis*, **strong text**, \`code ${i}\`, a [link](https://example.com/${i} "Title ${i}") and a
reference [link][ref${i % 7}], an address http://example.org/path/${i}, AT&T, 5 < 6 and ~tildes~ at $${i}.

* first item with _emphasis_
* second item
    * nested item ${i}
1. numbered
2. list

> A quote with **strong** words
> and a second line.

    code block line ${i}
    second code line

![Picture ${i}](https://cdn.example.com/p${i}.png) ![Clip](https://www.youtube.com/watch?v=abc${i})

[ref${i % 7}]: https://example.net/${i % 7}

---

`,
);

const pathological = repeatTo(SIZE, (i) => {
  const depth = (i % 12) + 1;
  const list = Array.from({ length: depth }, (_, d) => `${'    '.repeat(d)}* item ${d}`).join('\n');
  const quote = Array.from({ length: depth }, (_, d) => `${'> '.repeat(d + 1)}quoted ${d}`).join('\n');
  return `<div>\nunclosed ${i}\n\n${list}\n\n${quote}\n\n`;
});
const plain = repeatTo(SIZE, (i) => `Plain words of a paragraph number ${i} and more words that wrap.\n\n`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function measure(convert: (text: string) => string, text: string): number {
  for (let i = 0; i < 2; i++) convert(text);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    convert(text);
    times.push(performance.now() - start);
  }
  return median(times);
}

const scrivlet = new Converter();
const markdownIt = new MarkdownIt({ html: true, linkify: true });
const toHtml = (text: string) => scrivlet.toHtml(text);

const mixedScrivlet = measure(toHtml, mixed);
const mixedPeer = measure((text) => markdownIt.render(text), mixed);
const pathologicalScrivlet = measure(toHtml, pathological);
const plainScrivlet = measure(toHtml, plain);

const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(`Scrivlet converter benchmark, medians of ${runs} runs, ${SIZE / 1024} KB texts\n`);
console.log(`  mixed sample:  Scrivlet ${ms(mixedScrivlet)}, markdown-it ${ms(mixedPeer)}`);
console.log(`                 ratio Scrivlet / markdown-it: ${(mixedScrivlet / mixedPeer).toFixed(2)}`);
console.log(`  pathological:  ${ms(pathologicalScrivlet)}, plain text of its size ${ms(plainScrivlet)}`);
console.log(
  `                 ratio pathological / plain: ${(pathologicalScrivlet / plainScrivlet).toFixed(2)}`,
);
