// UK time unless the run names its own zone: `npm test` also runs the app
// under a zone far from the UK, and nothing may depend on either.
module.exports = () => {
  process.env.TZ = process.env.TZ || 'Europe/London';
};
