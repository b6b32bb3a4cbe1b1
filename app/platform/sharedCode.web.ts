// The name of the page's tag that gives the address of the code the on-demand files share. The web export
// leaves that file out of the first load (tools/deferSharedCode.ts), since the welcome screen needs none
// of it; it is fetched before the first on-demand file runs. Without the tag it came with the page.
export const SHARED_CODE_META = 'orvanta-shared-code';

let loading: Promise<void> | undefined;

export function sharedCode(): Promise<void> {
  const address = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)?.content;
  if (!address) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      // Offline, say: the next screen that needs it asks again.
      loading = undefined;
      script.remove();
      reject(new Error(`could not load ${address}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
