export { startTestSystem, type TestSystem } from '../support/testSystem.ts';
