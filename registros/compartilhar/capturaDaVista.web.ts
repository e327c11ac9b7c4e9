// No navegador não há arquivo temporário: a captura volta como endereço
// data: do PNG, que o download entrega com o nome do arquivo.
//
// A captura redesenha a página numa cópia (html2canvas-pro). Duas coisas dela
// estragavam a imagem: a prévia mostra o cartão reduzido (um transform num
// ancestral), e a cópia media cada texto já reduzido mas o escrevia no tamanho
// cheio, um por cima do outro e cortado; e as faces do app, declaradas mas
// ainda não pedidas na cópia, saíam na fonte reserva. A cópia recebe o cartão
// solto no canto da página, sem escala, e só é desenhada depois de carregar
// as faces.
import { html2canvas } from 'html2canvas-pro';
import type { ViewInstance } from 'react-native';

import { FONTES_DO_APP } from '@/componentes/fontes';

async function prepararCopia(documento: Document, cartao: HTMLElement): Promise<void> {
  const palco = documento.createElement('div');
  palco.style.cssText = 'position:fixed;left:0;top:0;margin:0;padding:0;transform:none;z-index:2147483647;';
  documento.body.appendChild(palco);
  palco.appendChild(cartao);
  try {
    await Promise.all(Object.keys(FONTES_DO_APP).map((familia) => documento.fonts.load(`16px "${familia}"`)));
    await documento.fonts.ready;
  } catch {
    // sem as faces, a captura ainda sai, como sairia antes
  }
}

export async function capturarVistaComoPNG(vista: ViewInstance, larguraPx: number, alturaPx: number): Promise<string> {
  const elemento = vista as unknown as HTMLElement;
  // O tamanho de layout do cartão, sem a escala da prévia.
  const larguraDeLayout = elemento.offsetWidth || larguraPx;
  const alturaDeLayout = elemento.offsetHeight || alturaPx;
  const quadro = await html2canvas(elemento, {
    useCORS: true,
    backgroundColor: null,
    logging: false,
    scale: larguraPx / larguraDeLayout,
    x: 0,
    y: 0,
    width: larguraDeLayout,
    height: alturaDeLayout,
    scrollX: 0,
    scrollY: 0,
    windowWidth: Math.max(window.innerWidth, larguraDeLayout),
    windowHeight: Math.max(window.innerHeight, alturaDeLayout),
    onclone: (documento, cartao) => prepararCopia(documento, cartao),
    // A biblioteca copia a página inteira antes de desenhar a vista. Os mapas
    // das telas empilhadas atrás desta são WebGL sem o quadro guardado: não se
    // copiam, e cada um deixava um aviso no console. Só a vista importa.
    ignoreElements: (el: Element) => el.tagName === 'CANVAS' && !elemento.contains(el),
  } as Parameters<typeof html2canvas>[1]);
  let final = quadro;
  if (quadro.width !== larguraPx || quadro.height !== alturaPx) {
    final = document.createElement('canvas');
    final.width = larguraPx;
    final.height = alturaPx;
    const contexto = final.getContext('2d');
    if (!contexto) throw new Error('captura_sem_contexto');
    contexto.drawImage(quadro, 0, 0, larguraPx, alturaPx);
  }
  return final.toDataURL('image/png');
}
