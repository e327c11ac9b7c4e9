// No navegador a conta é só o Auth: o Firestore e o Realtime Database vêm
// depois da primeira tela, pela porta de carregamento.web.ts, sobre o mesmo app.
export { criarContaComSenha, entrarComSenha, gravarNomeDaConta, observarConta, sairDaConta, uidConectado, type User } from './operacoesDaConta';
export { aguardarSessao, contaDoApp as conta, type AlcasDaConta, type Auth } from './contaDoApp';
