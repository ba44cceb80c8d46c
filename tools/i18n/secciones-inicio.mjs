// Secciones de los ficheros de idioma que lleva el subconjunto de arranque (public/assets/i18n/inicio/):
// las que se pintan o se piden antes de que llegue el fichero completo. Se añade una sección entera
// cuando la pinta o la pide con `instant()`/`get()` algo de lo que se ve al arrancar.
// Tras cambiar la lista o un fichero de idioma: npm run i18n:inicio.
export const SECCIONES_INICIO = [
  // Textos comunes (botones, errores genéricos, nombres de los idiomas, sin internet).
  'generico',
  // Página de arranque y su aviso del mensaje remoto.
  'loading-page',
  // Página de elegir idioma.
  'landing',
  'onboarding',
  // Entrada: `login`, la vuelta de un ciudadano guardado y sus avisos al abrir.
  'login',
  'login-recuperar',
  'inicio',
  'popup-logindatos',
  'popup-seguridad',
  // Componente raíz: menú lateral, su cabecera y sus entradas.
  'menu',
  'cabecera',
  'puntos',
  'configuracion',
  // Advertencias del arranque (fallo de la comprobación, versión, mantenimiento) y sin conexión.
  'error',
  'errores',
  'modo-sin-conexion',
  'popup-permisos-alarmas',
  // Avisos compartidos que pueden abrirse al arrancar.
  'popup-generico',
  'popup-ayuda',
  'popup-input',
  // Servicios de la carga inicial: widget y avisos push.
  'widget-permisos',
  'push',
];
