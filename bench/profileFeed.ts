// The feed pipeline alone, over and over, for a CPU profile:
//   node --import tsx --cpu-prof --cpu-prof-dir=dist/profiles bench/profileFeed.ts [stories] [seconds]
import './nodeShims';

async function main() {
  const { feedPayload, pipeline } = await import('./feed');
  const stories = Number(process.argv[2] ?? 10_000);
  const seconds = Number(process.argv[3] ?? 5);
  const { items } = JSON.parse(feedPayload(stories));
  const began = performance.now();
  let runs = 0;
  while (performance.now() - began < seconds * 1000) {
    pipeline(items);
    runs += 1;
  }
  console.log(`${runs} runs of ${stories} stories, ${((performance.now() - began) / runs).toFixed(2)} ms each`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
