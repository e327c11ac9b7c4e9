// Se o Auth do navegador tem uma sessão guardada, sem carregar o SDK: com a
// persistência local (persistencia.web.ts) ele guarda o usuário no
// armazenamento local do site, numa chave `firebase:authUser:<chave da
// API>:<nome do app>`, e sem essa chave não há sessão a restaurar. É só um
// palpite para adiantar a primeira tela: quem decide é o Auth, quando responde.
// O index.html faz a mesma conta, com o mesmo prefixo (metro.config.js).
import chave from './chaveDaSessao.json';

const PREFIXO = chave.prefixo;

export type ArmazenamentoLocal = Pick<Storage, 'length' | 'key'>;

/** true quando há alguma sessão do Auth guardada no armazenamento. */
export function haSessaoGuardada(armazenamento: ArmazenamentoLocal): boolean {
  for (let i = 0; i < armazenamento.length; i++) {
    if (armazenamento.key(i)?.startsWith(PREFIXO)) return true;
  }
  return false;
}
