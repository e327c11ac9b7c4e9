// Tudo o que as camadas de cima pedem ao Firestore e ao Realtime Database,
// junto com as alças deles: elas chegam aqui só pela porta de dados.ts (no
// navegador, um pedaço à parte do bundle).
export { entrarComGoogle, firebase, type AlcasDaNuvem, type Database, type Firestore } from './firebase';
export { acervoDoUsuario } from './acervo';
export { garantirAcessoAoVivo, lembrarAcessoAoVivo, reivindicarCanalDoApp } from './acessoAoVivo';
export { abrirCanalMissao, gravarDonoDaMissao, publicarPosicaoAoVivo } from './aovivo';
export { codigosDetidos, gravarDocumentoDoCodigo, lerCodigoComTentativa, soltarCodigoDetido } from './codigos';
export { apagarDocumento, gravarDocumento, gravarPerfil, religarFirestore } from './escritas';
export { observarEquipeDaMissao, observarMissao } from './observadores';
export {
  equipeDaMissao,
  esquecerFotoDaMissao,
  fotoDaMissao,
  idsDasMinhasMissoes,
  lerContatoDaNuvem,
  linhasDaMissao,
  observarAvisosDaMissao,
  observarContatosDaMissao,
} from './operacoes';
export { entrarPorCodigo, marcarCaminhadaIniciada } from './participacao';
