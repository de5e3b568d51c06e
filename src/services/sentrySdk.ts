// The part of the crash-report SDK the app calls. Loading it through this module lets the
// bundler leave the rest (session replay, feedback, tracing) out of the lazily loaded chunk.
export { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/browser';
