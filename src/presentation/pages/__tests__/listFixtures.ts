// The list screens' tests share the app-wide post fixtures.
export * from '../../../testing/postFixtures';
