import { expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { LocatorProvider, ServiceLocator, locate } from './service-locator'
import { ServiceRegistry, token } from '../../kernel/service-registry'

const GreetingToken = token<{ text: string }>('Greeting')

function Greeting() {
  return <p>{locate(GreetingToken).text}</p>
}

it('a view locates its dependency through the provided locator', async () => {
  const registry = new ServiceRegistry()
  registry.addLazySingleton(GreetingToken, () => ({ text: 'hello from the registry' }))
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <Greeting />
    </LocatorProvider>,
  )
  await expect.element(screen.getByText('hello from the registry')).toBeVisible()
})

it('a view without a locator above it fails with a clear error', async () => {
  await expect(render(<Greeting />)).rejects.toThrow(
    'no ServiceLocator above the view that locates Greeting',
  )
})
