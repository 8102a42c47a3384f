// A fixed zone east of UTC makes date logic that confuses local and UTC time fail visibly.
module.exports = async () => {
  process.env.TZ = 'Europe/Sarajevo';
};
