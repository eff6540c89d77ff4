// The store's service client. The phones' bundle holds its HTTP transport from the start; the web's
// comes with the code past the first screen (serviceClient.web.ts).
export { createServiceClient as appServiceClient } from '@/services/ServiceClient';
