// Stand-in for `react-native` in benchmarks run under Node (see nodeShims.ts).
module.exports = {
  Platform: { OS: 'node', select: (choices) => choices.default },
};
