import fc from 'fast-check';
import { expect, vi } from 'vitest';

/** A reply of the hosting service as a test server sends it. */
export interface Reply {
  status: number;
  text: string;
}

/**
 * Generators of replies for the loaders of server documents: near misses of a document (members
 * missing, other types, one element instead of a list), other JSON built from the document's own member
 * names, other texts and HTTP errors. `vocabulary` names the members the documents use, `values` the
 * texts the loaders compare with.
 */
export function serverReplies(vocabulary: readonly string[], values: readonly string[]) {
  const leaf = fc.oneof(
    fc.constantFrom(...values),
    fc.string({ maxLength: 4 }),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
  );

  const { node } = fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { maxDepth: 4 },
      leaf,
      fc.array(tie('node'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...vocabulary), tie('node'), { maxKeys: 4 }),
    ),
  }));

  /** A record whose members may be missing, the expected shape, or anything at all. */
  const shaped = (members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> =>
    fc.record(Object.fromEntries(Object.entries(members).map(([name, arb]) => [name, fc.oneof(arb, node)])), {
      requiredKeys: [],
    });

  const oneOrMany = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, fc.array(arb, { maxLength: 3 }));

  const element = (
    attributes: Record<string, fc.Arbitrary<unknown>>,
    children: Record<string, fc.Arbitrary<unknown>> = {},
  ) => shaped({ '@attributes': shaped(attributes), ...children });

  const replies = (document: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> =>
    fc.oneof(
      { arbitrary: document.map((value) => ({ status: 200, text: JSON.stringify(value) ?? '' })), weight: 6 },
      { arbitrary: node.map((value) => ({ status: 200, text: JSON.stringify(value) ?? '' })), weight: 2 },
      { arbitrary: fc.string().map((text) => ({ status: 200, text })), weight: 1 },
      { arbitrary: fc.constantFrom(500, 404).map((status) => ({ status, text: '{}' })), weight: 1 },
    );

  return { leaf, node, shaped, oneOrMany, element, replies };
}

/** Has every request answered with the replies in turn, the last one over and over. */
export function answerWith(...sequence: Reply[]): void {
  let next = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const reply = sequence[Math.min(next++, sequence.length - 1)];
      return new Response(reply.text, { status: reply.status });
    }),
  );
}

/** Resolves with the arguments of the only call the loader makes to its callback. */
export async function onlyCall(start: (record: (...args: unknown[]) => void) => void): Promise<unknown[]> {
  const calls: unknown[][] = [];
  await new Promise<void>((resolve) =>
    start((...args) => {
      calls.push(args);
      resolve();
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toHaveLength(1);
  return calls[0];
}
