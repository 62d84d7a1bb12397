// Stops a project command early when it runs on a Node older than the one the project needs
// (.nvmrc), with the way out: ./npmw runs npm on that Node.
const fs = require('fs');
const path = require('path');

function requireProjectNode() {
  const wanted = fs
    .readFileSync(path.join(__dirname, '..', '.nvmrc'), 'utf8')
    .trim()
    .replace(/^v/, '');
  const major = Number(wanted.split('.')[0]);
  const running = Number(process.versions.node.split('.')[0]);
  if (running < major) {
    console.error(
      `This project runs on Node ${major} (.nvmrc); this is Node ${process.versions.node}.\n` +
        `Use ./npmw in place of npm (for example ./npmw ci && ./npmw test): it fetches Node ${wanted} into .node/ when needed.`,
    );
    process.exit(1);
  }
}

module.exports = { requireProjectNode };
