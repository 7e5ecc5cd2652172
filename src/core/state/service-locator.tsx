import { createContext, use, type ReactNode } from 'react'
import type { ServiceRegistry, Token } from '../../kernel/service-registry'

/** The views' way into the registry; it holds no state of its own. */
export class ServiceLocator {
  constructor(private readonly registry: ServiceRegistry) {}

  get<T>(tok: Token<T>): T {
    return this.registry.get(tok)
  }
}

const LocatorContext = createContext<ServiceLocator | null>(null)

/**
 * Provides the one locator to every view below. The value is the same object for the life of the
 * process, so the context never notifies its readers.
 */
export function LocatorProvider({
  locator,
  children,
}: {
  locator: ServiceLocator
  children?: ReactNode
}) {
  return <LocatorContext value={locator}>{children}</LocatorContext>
}

/** Looks T up through the locator provided above the calling view; call it while rendering. */
export function locate<T>(tok: Token<T>): T {
  // `use` may run anywhere during render, even conditionally; the name `locate` is the app's own.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const locator = use(LocatorContext)
  if (locator === null) throw new Error(`no ServiceLocator above the view that locates ${tok.name}`)
  return locator.get(tok)
}
