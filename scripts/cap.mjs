// Runs the Capacitor command line with the given arguments (npm run build:app runs "sync").
// Its launcher refuses Node versions below the one it was released with, though the
// commands this project runs (add, sync, copy) work on the Node 20 of our machines,
// so the command line's own entry is started directly.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)]
require('@capacitor/cli/dist/index').run()
