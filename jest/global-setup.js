// The date rules are tested where the app's users live; workers inherit this.
module.exports = () => {
  process.env.TZ = 'Europe/London';
};
