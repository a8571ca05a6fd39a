/** The stored new-application notification that started the application. */
export const APPLIED_JOB_KEY = 'APPLIED_JOB';
