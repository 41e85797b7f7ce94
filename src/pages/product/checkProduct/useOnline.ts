import { onBeforeUnmount, ref, type Ref } from 'vue';
import { deviceOffline } from '@/net/quiet';

/** Whether the browser thinks it has a network, following its online and offline events. */
export function useOnline(): Ref<boolean> {
  const online = ref(!deviceOffline());
  const update = () => (online.value = !deviceOffline());
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  onBeforeUnmount(() => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  });
  return online;
}
