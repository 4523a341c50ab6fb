// Activities and their sign-ups, shared by the activity pages and the home widgets.
export * from './records'
export * from './sign-up'
