import * as z from 'zod/mini'
import { en } from 'zod/locales'

// The small build of zod carries no messages of its own: with the English ones a reader's error
// still says what it expected ("expected string, received number"), not only "Invalid input".
z.config(en())

export { z }
