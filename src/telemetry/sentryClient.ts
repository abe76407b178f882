// The only parts of the error reporter the app uses, so its lazily loaded chunk stays small.
export { captureException, init, setUser } from '@sentry/vue'
