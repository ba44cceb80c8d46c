import type Router from '@koa/router';

/** Una familia de rutas de una API: un fichero que añade sus rutas al router de su base. */
export type FamiliaApi = (router: Router) => void;
