// The jest projects the mutation run uses: the app under jest-expo and the
// service under Node (the iOS and Android presets only repeat native files).
const base = require('./jest.config');

module.exports = {
  ...base,
  projects: base.projects.filter((project) => ['app', 'server'].includes(project.displayName)),
};
