// Failed requests that asked for it (toastOnError) show their message as an error toast.
import { subscribeRequestErrors } from '@/server/requestErrors';
import { showApiErrorToast } from '@/ui/toast';

subscribeRequestErrors(showApiErrorToast);
