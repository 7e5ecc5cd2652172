import { Component, type ErrorInfo, type ReactNode } from 'react'
import { recordZoneError } from './guarded-zone'
import { translate } from '../core/texts/translate'
import type { CrashReporter } from '../platform/crash-reporter'

interface Props {
  readonly reporter: CrashReporter
  /** Starts the app again where the user was; the page's reload by default. */
  readonly reload?: () => void
  readonly children?: ReactNode
}

/**
 * The framework-error hook: an error thrown while rendering is shown in place of the tree and
 * recorded as non-fatal, with a way on: a reload starts the app again where the user was, with
 * everything stored. React catches render errors only in a class component, hence this one.
 */
export class RootErrorBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: undefined }

  static getDerivedStateFromError(error: unknown) {
    return { error }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordZoneError(this.props.reporter, error, info.componentStack ?? undefined)
  }

  override render() {
    const { error } = this.state
    if (error === undefined) return this.props.children
    const reload = this.props.reload ?? (() => window.location.reload())
    return (
      <div style={{ padding: 16 }}>
        <pre role="alert" style={{ margin: 0, color: '#B00020', whiteSpace: 'pre-wrap' }}>
          {error instanceof Error ? `${error.name}: ${error.message}` : JSON.stringify(error)}
        </pre>
        <button type="button" onClick={reload} style={{ marginTop: 16, padding: '8px 16px' }}>
          {translate('retry_action')}
        </button>
      </div>
    )
  }
}
