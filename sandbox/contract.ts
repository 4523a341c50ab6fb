// The back office's contract as the app declares it: the sandbox answers the same entries. Every sandbox
// module takes it from here.
export * from '../src/contract/index.ts'
