// The reliability runs inside Chromium, over the real prompt store, repository, worker driver and
// OPFS; the bench script starts the services and reads the reports.
import { setLogSink } from '../src/kernel/log'
import { runFaultedCreations } from '../src/creation/testing/faulted-creations'
import { runInterruptedStores } from '../src/library/testing/interrupted-stores'

// Every service call logs its request and reply; a thousand creations would flood the console.
setLogSink(() => {})

Object.assign(window, { runFaultedCreations, runInterruptedStores })
document.body.dataset['ready'] = 'true'
