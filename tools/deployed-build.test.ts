/*
 * Runs deployBuild on tiny builds written by hand. beforeEach gives a test a fresh temporary
 * folder; the test fills its `build` side through `write`, deploys into `deployed` beside it, then
 * checks the copies or the error thrown. afterEach removes the folder whether the test passed or
 * failed. No server is needed, since the stack's addresses are only compared as text.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deployBuild, placeholderAddresses } from './deployed-build'

const stack = { serviceUrl: 'http://127.0.0.1:41001', authEmulatorHost: '127.0.0.1:41002' }
const { serviceUrl, authEmulatorHost } = placeholderAddresses

describe('a build deployed for a stack', () => {
  let dir: string
  const built = () => join(dir, 'build')
  const deployed = () => join(dir, 'deployed')
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(join(built(), file, '..'), { recursive: true })
    writeFileSync(join(built(), file), content)
  }

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'deployed-build-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('carries the stack addresses wherever the build had placeholders, twice in a file too', () => {
    write(
      'assets/settings-abc.js',
      `const e={A:\`${authEmulatorHost}\`,S:\`${serviceUrl}\`,T:\`${serviceUrl}\`};`,
    )
    write('index.html', '<script src="/assets/settings-abc.js"></script>')
    deployBuild(built(), deployed(), stack)
    expect(readFileSync(join(deployed(), 'assets/settings-abc.js'), 'utf8')).toBe(
      `const e={A:\`${stack.authEmulatorHost}\`,S:\`${stack.serviceUrl}\`,T:\`${stack.serviceUrl}\`};`,
    )
    expect(readFileSync(join(deployed(), 'index.html'), 'utf8')).toBe(
      '<script src="/assets/settings-abc.js"></script>',
    )
  })

  it('copies pictures byte for byte, even bytes that read as a placeholder', () => {
    // Carries both placeholders, so deployBuild does not throw; the picture is copied without
    // being searched and could not count as a find.
    write('a.js', `${serviceUrl} ${authEmulatorHost}`)
    // 0xff cannot occur in UTF-8, so reading this file as text and writing it back would change it
    // even where no address is swapped.
    const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0xff, 0x00]), Buffer.from(serviceUrl)])
    write('icons/app.png', picture)
    deployBuild(built(), deployed(), stack)
    expect(readFileSync(join(deployed(), 'icons/app.png')).equals(picture)).toBe(true)
  })

  it.each([
    ['the service', `const e={A:\`${authEmulatorHost}\`}`, 'serviceUrl'],
    ['the emulator', `const e={S:\`${serviceUrl}\`}`, 'authEmulatorHost'],
  ])('refuses a build with no placeholder for %s', (_, script, missing) => {
    write('a.js', script)
    expect(() => deployBuild(built(), deployed(), stack)).toThrow(missing)
  })
})
