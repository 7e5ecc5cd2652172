import { Component, type ReactNode } from 'react'
import { recordZoneError } from './guarded-zone'
import type { CrashReporter } from '../platform/crash-reporter'

interface Props {
  readonly reporter: CrashReporter
  readonly children?: ReactNode
}

/**
 * The framework-error hook: an error thrown while rendering is shown in place of the tree and
 * recorded as non-fatal. React catches render errors only in a class component, hence this one.
 */
export class RootErrorBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: undefined }

  static getDerivedStateFromError(error: unknown) {
    return { error }
  }

  // The report carries the error's own stack; React's component stack says only where it was drawn.
  override componentDidCatch(error: unknown): void {
    recordZoneError(this.props.reporter, error)
  }

  override render() {
    const { error } = this.state
    if (error === undefined) return this.props.children
    return (
      <pre
        role="alert"
        style={{ margin: 0, padding: 16, color: '#B00020', whiteSpace: 'pre-wrap' }}
      >
        {error instanceof Error ? `${error.name}: ${error.message}` : JSON.stringify(error)}
      </pre>
    )
  }
}
