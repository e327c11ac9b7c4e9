// Nomes dos dois tipos de widget, como declarados à plataforma (app.config.ts).
export const NOME_WIDGET_FAIXA = 'Faixa';
export const NOME_WIDGET_CARTAO = 'Cartao';
