/** No navegador, recarregar a página é abrir o app do zero. */
export async function recarregarScripts(): Promise<boolean> {
  try {
    window.location.reload();
    return true;
  } catch {
    return false;
  }
}
