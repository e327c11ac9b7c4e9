// No navegador não há arquivo temporário: a captura volta como endereço
// data: do PNG, que o download entrega com o nome do arquivo.
import html2canvas from 'html2canvas';
import type { View } from 'react-native';

export async function capturarVistaComoPNG(vista: View, larguraPx: number, alturaPx: number): Promise<string> {
  const elemento = vista as unknown as HTMLElement;
  const desenho = await html2canvas(elemento, {
    useCORS: true,
    // A biblioteca copia a página inteira antes de desenhar a vista. Os mapas
    // das telas empilhadas atrás desta são WebGL sem o quadro guardado: não se
    // copiam, e cada um deixava um aviso no console. Só a vista importa.
    ignoreElements: (el) => el.tagName === 'CANVAS' && !elemento.contains(el),
  });
  const final = document.createElement('canvas');
  final.width = larguraPx;
  final.height = alturaPx;
  const contexto = final.getContext('2d');
  if (!contexto) throw new Error('captura_sem_contexto');
  contexto.drawImage(desenho, 0, 0, larguraPx, alturaPx);
  return final.toDataURL('image/png');
}
