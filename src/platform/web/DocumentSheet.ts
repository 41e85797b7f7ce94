import './DocumentSheet.css';
import { h, render, ref } from 'vue';

/** A full-screen sheet over the app that shows one PDF or picture, with close and save actions. */
export function showDocumentSheet(file: Blob, kind: 'pdf' | 'image', name: string): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const url = URL.createObjectURL(kind === 'pdf' ? new Blob([file], { type: 'application/pdf' }) : file);
  const closed = ref(false);
  const close = () => {
    if (closed.value) return;
    closed.value = true;
    render(null, host);
    host.remove();
    URL.revokeObjectURL(url);
    window.removeEventListener('popstate', close);
  };
  // The back action closes the sheet first.
  window.addEventListener('popstate', close);
  const save = () => {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
  };
  const bar = h('div', { class: 'q-doc-sheet__bar' }, [
    h('button', { class: 'q-doc-sheet__btn', onClick: close, 'aria-label': '关闭' }, '关闭'),
    h('span', { class: 'q-doc-sheet__name' }, name),
    h('button', { class: 'q-doc-sheet__btn', onClick: save }, '保存'),
  ]);
  const body =
    kind === 'pdf'
      ? h('iframe', { class: 'q-doc-sheet__frame', src: url, title: name })
      : h('img', { class: 'q-doc-sheet__img', src: url, alt: name });
  render(h('div', { class: 'q-doc-sheet', role: 'dialog', 'aria-label': name }, [bar, body]), host);
}
