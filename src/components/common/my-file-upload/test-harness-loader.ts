// The harness's code through a module of its own, so that the list of its files (the upload widgets and
// what they import) sits here and not in the start's code, which a production build never carries anyway.
export const loadHarness = () => import('./test-harness')
