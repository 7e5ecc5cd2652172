import { startAppWithServices } from '../tools/app-stack'

export default startAppWithServices
