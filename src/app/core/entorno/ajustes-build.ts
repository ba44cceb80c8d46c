/**
 * Ajustes de compilación de las builds no productivas (desarrollo y sandbox):
 * apuntan a los servicios locales que hacen de back ends.
 */
/** Piezas solo de desarrollo (sustitutos guiables, acceso simulado): fuera de producción al compilar. */
export const ES_DESARROLLO = true;

export const AJUSTES_BUILD = {
  produccion: false,
  desarrollo: ES_DESARROLLO,
  hostProveedor: 'http://localhost:8200',
  hostToken: 'http://localhost:8201',
  hostWeb: 'http://localhost:8202',
  hostPago: 'http://localhost:8203',
  // Sede electrónica (página de vuelta del pago de tasas) y página de pago de tasas: en el
  // sandbox las sirve el host de pago con tarjeta.
  hostSedeElectronica: 'http://localhost:8203',
  hostPagoTasas: 'http://localhost:8203',
  // Esquema de URL propio de la app (vueltas "<esquema>://login", "://logout"...) y grupo de
  // aplicaciones del almacén que comparte con el widget de iOS.
  esquemaUrlPropia: 'ostrel.kalvio',
  suiteWidget: 'group.ostrel.kalvio.widget',
  // Páginas externas de la autoridad y de la plataforma de identidad (direcciones completas).
  paginasExternas: {
    proteccionDatos: 'http://localhost:8202/WEB_KALVIO_BACKEND/privacidad-proteccion-datos.html',
    pagoSinCertificado: 'http://localhost:8202/externas/pago-sin-certificado',
    citaPreviaWeb: 'http://localhost:8202/externas/cita-previa',
    permisosConduccion: 'http://localhost:8202/externas/permisos-de-conduccion',
    cursosRecuperacionPuntos: 'http://localhost:8202/externas/cursos-recuperacion-puntos',
    manualCsv: 'http://localhost:8202/externas/manual-csv',
    codigosRestriccion: 'http://localhost:8202/externas/codigos-restriccion',
    oficinasProvinciales: 'http://localhost:8202/externas/oficinas',
    informesVehiculo: 'http://localhost:8202/externas/informes-vehiculo',
    plataformaIdentidad: 'http://localhost:8202/externas/plataforma-identidad',
    matriculacionOrdinaria: 'http://localhost:8202/externas/matriculacion-ordinaria',
    bajaDefinitivaOrdinaria: 'http://localhost:8202/externas/baja-definitiva',
    cambioDomicilioVehiculo: 'http://localhost:8202/externas/cambio-domicilio-vehiculo',
    recomendacionesVendedores: 'http://localhost:8202/externas/recomendaciones-vendedores',
  },
  // Buzón propio de la autoridad que reciben las consultas de denegatorias de la baja temporal.
  correoConsultaDenegatorias: 'buzon-app@ostrel.example',
  // Mapa de oficinas y puntos de servicio: plantilla de teselas, atribución y los dos servicios de mapas del teléfono.
  mapas: {
    plantillaTeselas: 'http://localhost:8202/teselas/{s}/{z}/{x}/{y}.png',
    atribucion: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    mapasGoogle: 'http://localhost:8202/externas/mapas-google',
    mapasApple: 'http://localhost:8202/externas/mapas-apple',
  },
} as const;
