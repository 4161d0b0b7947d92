import { startE2eStack } from './localStack';

// The stack starts once for the run; the tests find it through the environment.
export default async function globalSetup() {
  const stack = await startE2eStack();
  process.env.QO_E2E_WEB_ORIGIN = stack.webOrigin;
  process.env.QO_E2E_BACKEND_ORIGIN = stack.backendOrigin;
  process.env.QO_E2E_AUTH_HOST = stack.authHost;
  process.env.QO_E2E_PROJECT = stack.projectId;
  return stack.stop;
}
