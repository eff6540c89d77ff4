// Alert texts of the service workers.
export const ATENCAO = 'Atenção';
export const ERRO = 'Erro';
export const FALHA_AUTENTICACAO = 'Falha na autenticação';

export const TOKEN_RENEWAL_FAILED = 'Erro ao estabelecer conexão com o servidor.\nTente novamente em alguns instantes.';
export const TOKEN_FAILED = 'Erro ao estabelecer conexão com o servidor. Tente novamente em alguns instantes.';
export const KEEPING_OLD_TOKEN = 'ficando com token antigo';

export const USER_BLOCKED = 'O seu usuário está bloqueado. Tente novamente em 24h.';
export const WRONG_DATA = 'Dados incorretos. Verifique seus dados e tente novamente.';

export const SUCESSO = 'Sucesso';
export const UPDATE_DONE = 'Dados atualizados com sucesso.';
export const UPDATE_FAILED =
  'Ocorreu um erro ao atualizar os dados.\nPor favor, clique no botão "Remover Dados" e baixe sua identidade digital novamente.';

export const CHECK_FAILED = 'Ocorreu um erro ao verificar seu documento.';
export const EXPORT_FAILED = 'Ocorreu um erro ao exportar seu documento.';

export const OBRIGADO = 'Obrigado';
export const REVIEW_STORED = 'Sua avaliação foi armazenada.';
export const REVIEW_FAILED = 'Ocorreu um erro. Tente novamente mais tarde.';
