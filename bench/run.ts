// `npm run bench`: every benchmark of the repository, one after the other. Figures only.
import './nodeShims';

async function main() {
  const { printFeedBench, runFeedBench } = await import('./feed');
  printFeedBench(runFeedBench());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
