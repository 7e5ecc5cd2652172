import {
  asapScheduler,
  BehaviorSubject,
  catchError,
  defer,
  EMPTY,
  merge,
  Observable,
  observeOn,
  skip,
  Subject,
  Subscription,
} from 'rxjs'
import { Right, type Either } from '../../kernel/either'
import type { EffectHandler } from './effect-handler'
import { log } from '../../kernel/log'
import type { Reducer } from './reducer'
import { reportUncaughtError } from '../../kernel/uncaught-error'
import { textOf } from '../../kernel/value'

/** An extra source of actions for a store, asked for its stream once per start. */
export interface ActionSource<A> {
  actions: () => Observable<A>
}

export class EmptyActionSource<A = never> implements ActionSource<A> {
  actions(): Observable<A> {
    return EMPTY
  }
}

export interface StoreOptions<A> {
  /** The host keeps this instance when it is rebuilt with another one. */
  readonly keepOnRebuild?: boolean
  readonly actionSource?: ActionSource<A>
  /** Logs every received action, every `Next` and every effect output. */
  readonly debugLog?: boolean
  /** Dispatched right after every start, once the pipeline listens. */
  readonly firstAction?: A
}

// Listeners get what is added in a later turn of the loop, never inside the adding call.
const later = <T>(source: Observable<T>): Observable<T> => source.pipe(observeOn(asapScheduler))

/**
 * Drains an effect run into a stream. Unsubscribing aborts the run's signal, which ends its waits
 * and calls at once, and calls the generator's `return()`; anything it yields after that is dropped.
 */
function fromOutputs<T>(make: (signal: AbortSignal) => AsyncIterable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const run = new AbortController()
    const iterator = make(run.signal)[Symbol.asyncIterator]()
    // Set once the run has finished or was stopped, whichever comes first.
    let isOver = false
    const drain = async () => {
      try {
        for (;;) {
          const step = await iterator.next()
          if (isOver) return
          if (step.done === true) break
          subscriber.next(step.value)
        }
        isOver = true
        subscriber.complete()
      } catch (error) {
        if (isOver) return
        isOver = true
        subscriber.error(error)
      }
    }
    void drain()
    return () => {
      if (isOver) return
      isOver = true
      run.abort(new DOMException('the store stopped', 'AbortError'))
      iterator.return?.().catch(reportUncaughtError)
    }
  })
}

/**
 * One screen's state machine. Actions are reduced one at a time in arrival order; effects run side
 * by side; `Right` outputs come back as actions and `Left` outputs go to `events`.
 */
export class Store<A, S, E, Ev> {
  readonly keepOnRebuild: boolean
  readonly debugLog: boolean
  readonly actionSource: ActionSource<A>
  private readonly firstAction: A | undefined
  private readonly state: BehaviorSubject<S>
  private readonly actionChannel = new Subject<A>()
  private readonly eventChannel = new Subject<Ev>()
  private bag = new Subscription()

  constructor(
    readonly initialState: S,
    private readonly effectHandler: EffectHandler<E, A, Ev>,
    private readonly reducer: Reducer<A, S, E>,
    options: StoreOptions<A> = {},
  ) {
    this.keepOnRebuild = options.keepOnRebuild ?? false
    this.debugLog = options.debugLog ?? false
    this.actionSource = options.actionSource ?? new EmptyActionSource()
    this.firstAction = options.firstAction
    this.state = new BehaviorSubject(initialState)
  }

  /** The current state at once on subscription, then every later state in a later turn. */
  readonly states: Observable<S> = new Observable<S>((subscriber) => {
    subscriber.next(this.state.value)
    return later(this.state.pipe(skip(1))).subscribe(subscriber)
  })

  /** One-off events for the page; lost while nobody listens. */
  readonly events: Observable<Ev> = later(this.eventChannel)

  start(): void {
    log(`${this.constructor.name} started`)
    // Asked for its stream here, once per start; a source that fails, even while being asked, ends.
    const sourced = defer(() => this.actionSource.actions()).pipe(
      catchError((error: unknown) => {
        reportUncaughtError(error)
        return EMPTY
      }),
    )
    // A source may emit on the stack of a reduction (an effect's first step); it queues like a dispatch.
    this.bag.add(
      merge(later(this.actionChannel), later(sourced)).subscribe((action) =>
        this.reduceAction(action),
      ),
    )
    if (this.firstAction !== undefined) this.dispatch(this.firstAction)
  }

  stop(): void {
    this.bag.unsubscribe()
    this.bag = new Subscription()
    log(`store ${this.constructor.name} stopped`)
  }

  /** Queues the action; it is never reduced on the caller's stack. Lost while stopped. */
  dispatch(action: A): void {
    this.actionChannel.next(action)
  }

  private reduceAction(action: A): void {
    try {
      if (this.debugLog) log(`received action: ${textOf(action)}`)
      const next = this.reducer.reduce(action, this.state.value)
      if (this.debugLog) log(`updated next: ${next.toString()}`)
      // Equal states are put in too; the host filters them.
      if (next.state !== undefined) this.state.next(next.state)
      for (const effect of next.effects) this.runEffect(effect)
    } catch (error) {
      reportUncaughtError(error)
    }
  }

  private runEffect(effect: E): void {
    this.bag.add(
      fromOutputs((signal) => this.effectHandler.handle(effect, signal)).subscribe({
        next: (output) => this.routeOutput(output),
        error: reportUncaughtError,
      }),
    )
  }

  private routeOutput(output: Either<Ev, A>): void {
    if (this.debugLog) log(`returned side-effect: ${output.toString()}`)
    if (output instanceof Right) this.actionChannel.next(output.value)
    else this.eventChannel.next(output.value)
  }
}
