// Área de transferência de mentira, no lugar de
// `casca/areaDeTransferencia`. Como a do telefone, responde
// depois de uma volta do laço, pode recusar a leitura, e guarda o que foi
// copiado.
//
//   jest.mock('@/casca/areaDeTransferencia', () => require('@/testes/areaDeTransferenciaFalsa').modulo);

let texto = '';
let recusarLeitura = false;
export const copiados: string[] = [];

export const areaDeTransferencia = {
  definir(t: string) {
    texto = t;
  },
  recusarLeitura(sim = true) {
    recusarLeitura = sim;
  },
  reiniciar() {
    texto = '';
    recusarLeitura = false;
    copiados.length = 0;
  },
};

export const modulo = {
  copiarTexto: async (t: string) => {
    await Promise.resolve();
    texto = t;
    copiados.push(t);
    return true;
  },
  lerTextoCopiado: async () => {
    await Promise.resolve();
    if (recusarLeitura) throw new Error('leitura_recusada');
    return texto;
  },
};
