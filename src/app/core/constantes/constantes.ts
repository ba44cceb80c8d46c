/*
 * Gathers the fixed values that other code refers to by name: storage keys, event names, texts and
 * codes, catalogue numbers, links and patterns. They are computed once, when the module loads and
 * in source order, so constants such as clase and ALFABETO must stand above the class whose static
 * fields use them. The links come from AJUSTES_BUILD and the list of methods from
 * MetodoAutenticacion, so both modules must be ready by then; a circular import could break that.
 * Lists and tables are frozen, inner objects included, except the two lists of push titles.
 */
import { AJUSTES_BUILD } from '../entorno/ajustes-build';
import { MetodoAutenticacion } from '../enumeraciones/metodo-autenticacion';

/** Estado del permiso de conducir: clave de traducción (o null) y prioridad. */
export interface EstadoPermiso {
  /**
   * Null in denegatorias, so code that translates it must allow for a state without text.
   */
  readonly literal: string | null;
  /**
   * Goes from 1 for denegatorias to 5 for autorizacionTemporal without repeats, so sorting by it
   * leaves no ties.
   */
  readonly prioridad: number;
}

/** Clase de permiso ofrecida en los selectores: lo que se muestra y lo que se envía. */
export interface ClasePermiso {
  /**
   * Text for the screen, which may contain a space, as in "C1 97".
   */
  readonly nombre: string;
  /**
   * Text to send, "C197" for that same class. Comparing it with the displayed name would fail for
   * such classes.
   */
  readonly valor: string;
}

/** Entrada de la tabla de trámites: nombre con el que la tabla conoce el asistente. */
export interface NombreWizard {
  /**
   * Use this text and not the key of WIZARDS to identify an assistant: neither can be derived from
   * the other. INFORME_DATOS_CONDUCTOR_ACTUAL, for example, holds informe-datos-conductor.
   */
  readonly nombre: string;
}

/**
 * With one argument both fields are equal: clase('B') gives B and B. Each object is frozen here
 * because freezing the list that holds them does not reach its elements.
 */
const clase = (nombre: string, valor: string = nombre): ClasePermiso => Object.freeze({ nombre, valor });

/**
 * One or two letters, four digits and up to two letters, with an optional space between groups:
 * M1234AB and AB 1234 C match. It stands outside the class because it is used twice, by itself and
 * as part of REGEX_MATRICULAS.
 */
const REGEX_MATRICULA_ANTIGUA = /(^[a-zA-Z]{1,2}\s?\d{4}\s?[a-zA-Z]{0,2})$/;

/**
 * Une patrones de matrícula en uno: el origen de cada patrón, sin barras, entre
 * paréntesis, y todos unidos con "|".
 */
function unirPatrones(patrones: readonly RegExp[]): RegExp {
  // Only the source is taken, so any flags on the given patterns are lost. Each pattern brings its
  // own anchors, and the parentheses keep them with their alternative. The list must not be empty,
  // since the joined text would then be an empty pattern, which matches everything.
  return new RegExp(patrones.map((patron) => `(${patron.source.replace(/\//g, '')})`).join('|'));
}

/**
 * The 26 letters without Ñ. Both alphabets of the class start from this constant, so they cannot
 * drift apart.
 */
const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Read once and used for two fields of the class, the entry in ENLACES_EXTERNOS and
 * URL_PROTECCION_DATOS, so both hold the same address.
 */
const ENLACE_PROTECCION_DATOS = AJUSTES_BUILD.paginasExternas.proteccionDatos;

/** Valores con nombre que leen todos los subsistemas. Solo cambian las dos listas de títulos push. */
/** Clave del texto genérico de un servicio que no responde como debe. */
export const CLAVE_SERVICIO_NO_DISPONIBLE = 'generico.errores.servicio-no-disponible';

/**
 * The readonly modifier exists only for the compiler and covers the field, not its content.
 * Object.freeze is what protects the tables at run time, and it is shallow, so inner objects such
 * as those of ERRORES_NATIVOS, ESTADOS_PERMISO and WIZARDS are frozen one by one. A new nested
 * table needs the same. Writing to a frozen object from a module throws a TypeError.
 */
export class Constantes {
  // Claves del almacén clave-valor (se borran todas al cerrar sesión).
  static readonly CLAVE_LENGUAJE = 'lenguaje';
  /**
   * These texts are the stored keys themselves: after changing one, a value saved under the old
   * text is no longer found.
   */
  static readonly CLAVE_LANDING = 'landing';
  static readonly CLAVE_TOC = 'toc';
  /**
   * The numeric ending belongs to the key, so another ending would read and write a different
   * entry.
   */
  static readonly CLAVE_ULTIMO_USUARIO = 'ultimo_usuario_1_8';
  static readonly CLAVE_MODO_SIN_CONEXION = 'modo_sin_conexion';
  static readonly CLAVE_FOTOGRAFIA_LOCAL = 'ciudadano_fotografialocal';
  static readonly CLAVE_TIEMPO_FOTOGRAFIA = 'tiempo_de_fotografialocal';
  static readonly CLAVE_HASH_CIUDADANO = 'hash_ciudadano';
  static readonly CLAVE_PUSH_NOTIFICATION = 'PUSH_NOTIFICATION';

  // Eventos del bus de la aplicación.
  static readonly EVENTO_USUARIO_OBTENIDO = 'usuario:obtenido';
  /**
   * Sender and listener have to use the same text, because a mismatch in an event name gives no
   * error and the event simply goes unheard.
   */
  static readonly EVENTOS_NFC = Object.freeze({
    NFC_ACTIVADO: 'nfc_activado',
    NFC_DNIE_LEIDO: 'nfc_dnie_leido',
    NFC_DNIE_ERROR: 'nfc_dnie_error',
  });

  // Títulos push.
  static readonly TITULO_VEHICULO_COMPARTIDO = 'vehiculo_compartido';
  /**
   * Written without an accent on purpose of identity: to an exact comparison, a corrected spelling
   * would be a different title.
   */
  static readonly TITULO_NUEVO_INICIO_SESION = 'Nuevo inicio sesion';
  static readonly TITULO_AVISO_CONDUCTOR_HABITUAL = 'Aviso de conductor habitual';
  /** Títulos sin notificación local. Cambia en memoria durante la ejecución. */
  static readonly TITULOS_PUSH_SILENCIADOS: string[] = ['vehiculo_compartido'];
  /** Títulos tras los que se olvida el ciudadano en caché. Cambia en memoria durante la ejecución. */
  static readonly TITULOS_PUSH_LIMPIAN_USUARIO: string[] = ['vehiculo_compartido'];
  /**
   * The final underscore is part of the prefix, so the bare title vehiculo_compartido does not
   * begin with it. Unlike the two lists above, this one is frozen.
   */
  static readonly PREFIJOS_TOPICOS_COMPARTIDOS: readonly string[] = Object.freeze(['vehiculo_compartido_']);

  // Advertencias: identificadores (parámetro `tipo`) y rutas.
  static readonly ADVERTENCIAS = Object.freeze({
    NO_CONEXION: 'no-conexion',
    NO_INICIO: 'no-inicio',
    MANTENIMIENTO: 'mantenimiento',
    NO_USUARIO: 'no-usuario',
    CONEXION_REQUERIDA: 'conexion-requerida',
  });
  /**
   * Each route ends in the identifier of the same name in ADVERTENCIAS, so the two tables have to
   * change together. NO_INICIO and MANTENIMIENTO have an identifier but no route here.
   */
  static readonly RUTAS_ADVERTENCIA = Object.freeze({
    NO_CONEXION: 'advertencia/no-conexion',
    NO_USUARIO: 'advertencia/no-usuario',
    CONEXION_REQUERIDA: 'advertencia/conexion-requerida',
  });

  // Textos de error de los plugins nativos.
  static readonly ERRORES_NATIVOS = Object.freeze({
    DESHABILITADO: Object.freeze({ GPS: 'Timeout expired' }),
    CAMARA: Object.freeze({ CANCELAR_IOS: 'JSON Parse error: Unexpected EOF' }),
    NFC_DNIE: Object.freeze({
      BACKEND_INVALID_CLIENT: '{ "error":"invalid_client" }',
      CAN_INCORRECTO: 'CAN incorrecto',
      CANCELADO: 'Operacion cancelada por el usuario.',
      CONEXION_1: 'Se ha perdido la conexión con el DNIe.',
      // Basta el final del texto de la librería de la tarjeta: se busca contenido.
      CONEXION_2: ': Tag was lost.',
      GENERICO: 'CWA-14890',
      HANDSHAKE: 'Handshake failed',
      INVALID_NULL_INPUT: 'invalid null input',
      PIN_INCORRECTO: 'Error en la apertura del canal seguro',
      TIMEOUT: 'I/O error during system call, Try again',
    }),
    NO_PERMISO: Object.freeze({ CAMARA: 'Illegal access', GPS: 'Illegal Access' }),
    SEGURIDAD: Object.freeze({
      BIOMETRIA_CERRADA: 'BIOMETRIC_DISMISSED',
      BIOMETRIA_NO_INTRODUCIDA: 'BIOMETRIC_NOT_ENROLLED',
      BIOMETRICA_NO_SOPORTADA: 'BIOMETRIC_HARDWARE_NOT_SUPPORTED',
      DEMASIADOS_INTENTOS: 'Demasiados intentos. Vuelve a intentarlo más tarde.',
    }),
  });

  // Textos y códigos del back end.
  static readonly ERROR_SAVI = 'ERROR SAVI';
  /**
   * Accents included, this has to stay letter for letter the text the server sends if it is to be
   * recognised.
   */
  static readonly ERROR_DATOS_USUARIO = 'Los datos introducidos del usuario son erróneos';
  /**
   * The second message ends in a space. Trimming it here would stop an exact comparison from
   * matching, so beware of editors that tidy up text.
   */
  static readonly MENSAJES_EXITO_SERVIDOR: readonly string[] = Object.freeze([
    '',
    'El pedido se ha realizado correctamente. ',
    'La búsqueda se realizó correctamente.',
  ]);
  /**
   * The same code appears as a literal in CODIGOS_SIN_ERROR, so a change here must be repeated
   * there.
   */
  static readonly CODIGO_SIN_ERROR = 'INTV000';
  /**
   * The codes are texts: a search with includes finds '0' but not the number 0.
   */
  static readonly CODIGOS_SIN_ERROR: readonly string[] = Object.freeze(['', '0', 'INTV000']);
  static readonly CODIGO_ERROR_ESTADO_TRANSFERENCIA_VMP = 'ERROR-CAMBIAR-ESTADO-SOLICITUD-TRANSFERENCIA-VMP-0001';
  static readonly CODIGO_ERROR_INFORMACION_TUTELADO = 'ERROR-OBTENER-INFORMACION-TUTELADO-0001';
  static readonly CODIGO_ERROR_TASA_VMP = 'KALVIO-BACKEND-VMP-ERROR-TASA-0001';
  /** Inicio rechazado: la matrícula ya tiene una transferencia o una notificación de venta en curso. */
  static readonly CODIGO_ERROR_TRANSFERENCIA_EN_CURSO = 'TRANSFERENCIA-EN-CURSO';
  static readonly CODIGO_ERROR_NOTIFICACION_EN_CURSO = 'NOTIFICACION-EN-CURSO';
  /**
   * A number, unlike the codes above, because HTTP status codes arrive as numbers.
   */
  static readonly ESTADO_HTTP_NO_AUTORIZADO = 401;

  // Vocabulario de permisos y exámenes.
  static readonly ESTADOS_PERMISO = Object.freeze({
    denegatorias: Object.freeze<EstadoPermiso>({ literal: null, prioridad: 1 }),
    perdidaVigencia: Object.freeze<EstadoPermiso>({ literal: 'estados.perdida-de-vigencia', prioridad: 2 }),
    suspension: Object.freeze<EstadoPermiso>({ literal: 'estados.suspension', prioridad: 3 }),
    permisoCaducado: Object.freeze<EstadoPermiso>({ literal: 'estados.caducado', prioridad: 4 }),
    autorizacionTemporal: Object.freeze<EstadoPermiso>({ literal: 'estados.autorización-temporal', prioridad: 5 }),
  });
  /**
   * The array keeps the order written here, with related classes side by side rather than in
   * alphabetical order. Name and value differ only in the two classes ending in 97, which are sent
   * without the space.
   */
  static readonly CLASES_PERMISO: readonly ClasePermiso[] = Object.freeze([
    clase('A'),
    clase('A1'),
    clase('A2'),
    clase('AM'),
    clase('AML'),
    clase('B'),
    clase('EB'),
    clase('BTP'),
    clase('B96'),
    clase('C'),
    clase('C1'),
    clase('C1 97', 'C197'),
    clase('C1E 97', 'C1E97'),
    clase('EC1'),
    clase('EC'),
    clase('D'),
    clase('D1'),
    clase('ED1'),
    clase('ED'),
    clase('LCM'),
    clase('LVA'),
    clase('MMPP'),
  ]);
  static readonly TIPOS_EXAMEN = Object.freeze({ TC: 'TC', TE: 'TE', C: 'C', D: 'D' });

  // Prefijo del SMS con el PIN.
  static readonly PREFIJO_PIN_SMS = 'El PIN solicitado para entrar en Kalvio es: ';
  /**
   * The same prefix without its last space, for a text where the PIN follows the colon directly. A
   * message that matches the longer prefix matches this one too, so try the longer first; cutting
   * by this one would leave a space before the PIN.
   */
  static readonly PREFIJO_PIN_SMS_SIN_ESPACIO = 'El PIN solicitado para entrar en Kalvio es:';

  // Nombres de los asistentes de la tabla de trámites.
  static readonly WIZARDS = Object.freeze({
    BAJA_VEHICULO_BAJA_TEMPOTAL: Object.freeze<NombreWizard>({ nombre: 'baja-temporal' }),
    BAJA_VEHICULO_FIN_BAJA_TEMPOTAL: Object.freeze<NombreWizard>({ nombre: 'fin-baja-temporal' }),
    CITA_PREVIA: Object.freeze<NombreWizard>({ nombre: 'cita-previa' }),
    VMP_REGISTRAR_NUEVO: Object.freeze<NombreWizard>({ nombre: 'vmp-registrar-nuevo' }),
    VMP_REGISTRAR_NUEVO_TUTELADO: Object.freeze<NombreWizard>({ nombre: 'vmp-registrar-nuevo-tutelado' }),
    VMP_TRANSFERENCIA_COMPRADOR: Object.freeze<NombreWizard>({ nombre: 'vmp-transferencia-comprador' }),
    VMP_TRANSFERENCIA_COMPRADOR_TUTELADO: Object.freeze<NombreWizard>({
      nombre: 'vmp-transferencia-comprador-tutelado',
    }),
    VMP_TRANSFERENCIA_VENDEDOR: Object.freeze<NombreWizard>({ nombre: 'vmp-transferencia-vendedor' }),
    VMP_TRANSFERENCIA_VENDEDOR_TUTELADO: Object.freeze<NombreWizard>({ nombre: 'vmp-transferencia-vendedor-tutelado' }),
    VMP_BAJA_DEFINITIVA: Object.freeze<NombreWizard>({ nombre: 'vmp-baja-definitiva' }),
    VMP_BAJA_DEFINITIVA_TUTELADO: Object.freeze<NombreWizard>({ nombre: 'vmp-baja-definitiva-tutelado' }),
    DUPLICADO_DOCUMENTACION_PERMISO_CIRCULACION: Object.freeze<NombreWizard>({
      nombre: 'duplicado-documentacion-permiso-circulacion',
    }),
    DUPLICADO_DOCUMENTACION_TARJETA_ITV: Object.freeze<NombreWizard>({ nombre: 'duplicado-documentacion-tarjeta-itv' }),
    INFORME_DATOS_CONDUCTOR_ACTUAL: Object.freeze<NombreWizard>({ nombre: 'informe-datos-conductor' }),
    INFORME_DATOS_CONDUCTOR_COMPLETO: Object.freeze<NombreWizard>({ nombre: 'informe-datos-conductor-completo' }),
    VEHICULO_INFORME_SIMPLE: Object.freeze<NombreWizard>({ nombre: 'informe-vehiculo-simple' }),
    VEHICULO_INFORME_COMPLETO: Object.freeze<NombreWizard>({ nombre: 'informe-vehiculo-completo' }),
    VEHICULO_CAMBIO_DOMICILIO: Object.freeze<NombreWizard>({ nombre: 'vehiculo-cambio-domicilio' }),
  });

  // Números del catálogo de tasas (textos).
  static readonly NUMEROS_TASA = Object.freeze({
    EXPEDICION_DE_PERMISOS_DE_CIRCULACION: '1.1',
    EXPEDICION_DE_LICENCIAS_DE_CIRCULACION_DE_CICLOMOTORES: '1.2',
    AUTORIZACION_ESPECIAL_DE_CIRCULACION: '1.3',
    PERMISOS_DE_CARACTER_TEMPORAL: '1.4',
    CAMBIOS_DE_TITULARIDAD_DE_PERMISOS_DE_CIRCULACION: '1.5',
    CAMBIOS_DE_TITULARIDAD_DE_PERMISOS_DE_CIRCULACION_DE_ENTIDADES: '1.6',
    OBTENCION_DEL_PERMISO_DE_CONDUCCION: '2.1',
    OBTENCION_DE_LICENCIAS_DE_CONDUCCION: '2.2',
    OBTENCION_DEL_PERMISOS_O_LICENCIAS_POR_PERDIDA_DE_PUNTOS: '2.3',
    AUTORIZACION_DE_AUTOESCUELAS_O_CENTROS: '3.1',
    MODIFICACION_DE_AUTORIZACION_DE_FUNCIONAMIENTO: '3.2',
    EXPEDICION_DE_CERTIFICADOS_DE_APTITUD_O_DUPLICADOS: '3.3',
    OTRAS_TASAS: '4.1',
    INSPECCION_PRACTICADA_EN_VIRTUD_DEL_PRECEPTO_REGLAMENTARIO: '4.2',
    PRORROGA_DE_VIGENCIA_DE_LOS_PERMISOS_Y_LICENCIAS_DE_CONDUCCION: '4.3',
    // Con punto, como sus entradas hermanas 4.32 a 4.34.
    PRORROGA_DE_VIGENCIA_HASTA_1_ANIO: '4.31',
    PRORROGA_DE_VIGENCIA_HASTA_2_ANIOS: '4.32',
    PRORROGA_DE_VIGENCIA_HASTA_3_ANIOS: '4.33',
    PRORROGA_DE_VIGENCIA_HASTA_4_ANIOS: '4.34',
    DUPLICADOS: '4.4',
    OTRAS_AUTORIZACIONES: '4.5',
    ANOTACION_DEL_RESULTADO_DE_LA_ITV: '4.6',
    PRESTACION_SERVICIOS_DE_ESCOLTA_CONTROL_Y_REGULACION_DE_CIRCULACION: '4.7',
    DERECHOS_DE_EXAMEN_PROFESORES_FORMACIÓN_VIAL_Y_DIRECTORES_ESCUELAS_CONDUCTORES: '5.1',
  });

  // Páginas web externas (se abren con el navegador). Salvo la de privacidad, son ajustes de despliegue.
  static readonly ENLACES_EXTERNOS = Object.freeze({
    ENLACE_PROTECCION_DATOS,
    ENLACE_PERMISOS_CONDUCCION: AJUSTES_BUILD.paginasExternas.permisosConduccion,
    ENLACE_CURSOS_RECUPERACION_PUNTOS: AJUSTES_BUILD.paginasExternas.cursosRecuperacionPuntos,
    ENLACE_MANUAL_CSV: AJUSTES_BUILD.paginasExternas.manualCsv,
    ENLACE_CODIGOS_RESTRICCION: AJUSTES_BUILD.paginasExternas.codigosRestriccion,
    ENLACE_OFICINAS_PROVINCIALES: AJUSTES_BUILD.paginasExternas.oficinasProvinciales,
    ENLACE_INFORMES_VEHICULO: AJUSTES_BUILD.paginasExternas.informesVehiculo,
    ENLACE_PLATAFORMA_IDENTIDAD: AJUSTES_BUILD.paginasExternas.plataformaIdentidad,
    ENLACE_MATRICULACION_ORDINARIA: AJUSTES_BUILD.paginasExternas.matriculacionOrdinaria,
    ENLACE_BAJA_DEFINITIVA_ORDINARIA: AJUSTES_BUILD.paginasExternas.bajaDefinitivaOrdinaria,
    ENLACE_CAMBIO_DOMICILIO_VEHICULO: AJUSTES_BUILD.paginasExternas.cambioDomicilioVehiculo,
    ENLACE_RECOMENDACIONES_VENDEDORES: AJUSTES_BUILD.paginasExternas.recomendacionesVendedores,
  });
  /** La página de privacidad y protección de datos (la misma de `ENLACES_EXTERNOS`). */
  static readonly URL_PROTECCION_DATOS = ENLACE_PROTECCION_DATOS;

  // Números.
  static readonly ESPERA_CORTA_MS = 300;
  /**
   * In milliseconds, like the short wait: 5 seconds against 0.3.
   */
  static readonly ESPERA_LARGA_MS = 5000;
  static readonly BASE_DECIMAL = 10;
  static readonly LONGITUD_NOMBRE_LARGO = 44;
  static readonly DIAS_AVISO_CORTO = 15;
  static readonly DIAS_AVISO_LARGO = 90;
  static readonly MAX_PUNTOS_INTERES_ANDROID = 1500;

  // Expresiones regulares (sin banderas).
  static readonly REGEX_DNI = /^([0-9]{8}[A-Za-z])$/;
  /**
   * Nine characters, as in the DNI, but with X, Y or Z in place of the first digit. It checks the
   * shape only: a wrong control letter still matches.
   */
  static readonly REGEX_NIE = /^([XxYyZz][0-9]{7}[A-Za-z])$/;
  /**
   * E or C in either case followed by eight digits, as in E12345678. The NIE pattern cannot match
   * it, since that one starts with other letters.
   */
  static readonly REGEX_SOPORTE_NIE = /^([EeCc][0-9]{8})$/;
  static readonly REGEX_EMAIL =
    /^[a-zA-Z0-9+._%-]{1,256}@(?:[a-zA-Z0-9][a-zA-Z0-9-]{0,64}\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25}\.[a-zA-Z]{2,3}|[a-zA-Z0-9][a-zA-Z0-9-]{0,64}\.[a-zA-Z]{2,3})$/;
  static readonly REGEX_MATRICULA_ANTIGUA = REGEX_MATRICULA_ANTIGUA;
  /**
   * Capitals only, since there is no flag to ignore case: H1234ABC matches and h1234abc does not.
   * Convert the text to capitals before testing it.
   */
  static readonly REGEX_MATRICULA_HISTORICA = /(H([0-9]){4}([A-Z]){3})$/;
  /**
   * One letter, five digits and one or two letters, also in capitals: A12345B and A12345BC match.
   */
  static readonly REGEX_MATRICULA_ESPECIAL = /([A-Z]{1}([0-9]){5}[A-Z]{1,2})$/;
  /**
   * A plate is accepted as soon as one alternative matches. 1234 ABC enters by the first, M1234AB
   * by the second and M 123456 by the third. Both cases and an optional space are allowed, so a
   * match does not mean the text is normalised.
   */
  static readonly REGEX_MATRICULAS = unirPatrones([
    /(^\d{4}\s?[a-zA-Z]{3})$/,
    REGEX_MATRICULA_ANTIGUA,
    /(^[a-zA-Z]{1,3}\s?\d{1,6})$/,
    /(^[a-zA-Z]{1,4}\s?\d{4,5}\s?[a-zA-Z]{0,3})|(^[a-zA-Z]{2}\s?\d{1,6})$/,
  ]);
  /**
   * International form with a plus sign and 10 to 15 digits, the first not 0, or exactly nine
   * digits. Spaces must be removed beforehand: 612 345 678 does not match.
   */
  static readonly REGEX_TELEFONO = /^(?:\+[1-9]\d{9,14}|\d{9})$/;
  /**
   * At least 15 characters: one at each end, capital or digit, and 13 or more of any kind between
   * them. The lookahead demands a hyphen somewhere after the first character without consuming any
   * text, so it does not alter that count.
   */
  static readonly REGEX_CSV = /^[A-Z0-9](?=.*-).{13,}[A-Z0-9]$/;
  /**
   * Needs at least one character, and only unaccented letters count, so ñ and á are rejected.
   */
  static readonly REGEX_ALFANUMERICO = /^[0-9a-zA-Z]+$/;

  /** Direcciones que el interceptor de tiempo de espera deja correr sin límite. */
  static readonly URLS_SIN_TIEMPO_ESPERA: readonly RegExp[] = Object.freeze([
    /[/]token$/,
    /ciudadano\/([0-9]{8}[A-Za-z]|[XxYyZz][0-9]{7}[A-Za-z])$/,
    /[/]datos-personales[/]pin$/,
    /[/]clave-pin[/]pin$/,
    /[/]duplicado[/]generacion$/,
    /[/]cambio-domicilio[/]realiza-tramite/,
    /[/]vmp[/]transferencia[/]/,
  ]);

  // Alfabetos.
  static readonly LETRAS_NIF = 'TRWAGMYFPDXBNJZSQVHLCKE';
  /**
   * Alphabetical order, unlike LETRAS_NIF, where the position carries meaning: the remainder of a
   * DNI number divided by 23 picks the letter. For 12345678 the remainder is 14, which gives Z.
   * The two are not interchangeable.
   */
  static readonly ALFABETO = ALFABETO;
  /**
   * 36 characters, with letters at positions 0 to 25 and digits at 26 to 35.
   */
  static readonly ALFANUMERICO = `${ALFABETO}0123456789`;

  /** Todos los métodos de autenticación, en su orden, salvo el de aspirante. */
  static readonly AMR_SIN_ASPIRANTE: readonly MetodoAutenticacion[] = Object.freeze(
    Object.values(MetodoAutenticacion).filter((metodo) => metodo !== MetodoAutenticacion.DEBIL_ASPIRANTE),
  );
  /** Lo que devuelve el escáner cuando el usuario cancela. */
  static readonly RESULTADO_ESCANEO_VACIO = '';

  // Nombres de los eventos de analítica (campo `funcion`).
  static readonly EVENTOS_ANALITICA = Object.freeze({
    ALTA_DATOS_CONTACTO: 'alta_datos_contacto',
    CAMBIO_DE_IDIOMA: 'cambio_de_idioma',
    RECIBIR_NOT: 'recibir_not',
    AYUDA: 'ayuda',
    TERM_Y_COND: 'term_y_cond',
    CARNET_MENU: 'carnet_menu',
    CARNET_HOME: 'carnet_home',
    PULSAR_PUNTOS: 'pulsar_puntos',
    PULSAR_ENLACE_PUNTOS: 'pulsar_enlace_puntos',
    VISUALIZAR_NOTICIA: 'visualizar_noticia',
    PERMISO_CONDUCCION: 'permiso_conduccion',
    VERIFICAR_IDENTIDAD: 'verificar_identidad',
    VERIFICAR_PERMISOS: 'verificar_permisos',
    VERIFICAR_PERM_CIRC: 'verificar_perm_circ',
    PERMISO_CIRCULACION: 'permiso_circulacion',
    GENERAR_QR: 'generar_qr',
    INI_CITA_PREVIA: 'ini_cita_previa',
    PULSAR_DISTINTIVO: 'pulsar_distintivo',
    BAJA_CITA_PREVIA: 'baja_cita_previa',
    DETALLE_SANCION: 'detalle_sancion',
    PAGO_SANC_CORRECTO: 'pago_sanc_correcto',
    ANOTA_SANC_CORRECTO: 'anota_sanc_correcto',
    IDENTIFICA_COND: 'identifica_cond',
    SOLICITUDES_HOME: 'solicitudes_home',
    SOLICITUDES_LISTADO: 'solicitudes_listado',
    TERMINOS_Y_CONDICIONES: 'terminos_y_condiciones',
    PAGO_TASA: 'pago_tasa',
    PAGO_TASA_TRAMITE: 'pago_tasa_tramite',
    INI_PAGO_TASA: 'ini_pago_tasa',
    FIN_PAGO_TASA: 'fin_pago_tasa',
    CAMBIO_DOMICILIO: 'cambio_domicilio',
    CAMBIO_DOMICILIO_INE: 'cambio_domicilio_ine',
    INI_INFORME_C: 'ini_informe_c',
    INI_INFORME_R: 'ini_informe_r',
    FIN_INFORME_R: 'fin_informe_r',
    FIN_INFORME_C: 'fin_informe_c',
    ERR_CREDENCIAL: 'err_credencial',
    RECHAZA_CAYC: 'rechaza_cayc',
    ACEPTA_CAYC: 'acepta_cayc',
    LOG_OUT: 'log_out',
  });
}
