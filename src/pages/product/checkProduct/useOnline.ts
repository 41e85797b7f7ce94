import { onBeforeUnmount, ref, type Ref } from 'vue';
import { deviceOffline } from './quietCall';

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

const two = (n: number) => String(n).padStart(2, '0');

/** When kept data was fetched, as the line under an offline list says it: 12-25 15:30. */
export function keptAt(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
