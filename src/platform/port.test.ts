/*
 * Checks that a facade built once follows its port: after a swap, both a facade call and a
 * destructured function reach the second adapter, while `use` returns the first so that it can be
 * restored.
 */
import { createPort, portFacade } from './port';

interface Greeter {
  greet(name: string): string;
  count(): number;
}

test('the facade reaches the adapter in force at each call, and use() hands back the previous one', () => {
  const first: Greeter = { greet: (name) => `سلام ${name}`, count: () => 1 };
  const port = createPort<Greeter>(first);
  const greeter = portFacade(port);
  expect(greeter.greet('مریم')).toBe('سلام مریم');

  const second: Greeter = { greet: (name) => `درود ${name}`, count: () => 2 };
  expect(port.use(second)).toBe(first);
  expect(greeter.greet('مریم')).toBe('درود مریم');
  // A name taken off the facade keeps forwarding too.
  const { count } = greeter;
  expect(count()).toBe(2);
});
