/**
 * Ajustes de compilación de producción. Los hosts son ajustes de despliegue y se
 * fijan aquí al preparar la entrega.
 */
/** Piezas solo de desarrollo (sustitutos guiables, acceso simulado): fuera de producción al compilar. */
export const ES_DESARROLLO = false;

export const AJUSTES_BUILD = {
  produccion: true,
  desarrollo: ES_DESARROLLO,
  hostProveedor: 'https://sede.ostrel.example',
  hostToken: 'https://sede.ostrel.example:9443',
  hostWeb: 'https://www.ostrel.example',
  hostPago: 'https://pasarela.ostrel.example',
  // Sede electrónica (página de vuelta del pago de tasas) y página de pago de tasas.
  hostSedeElectronica: 'https://sede.ostrel.example',
  hostPagoTasas: 'https://tasas.ostrel.example',
  // Esquema de URL propio de la app (vueltas "<esquema>://login", "://logout"...) y grupo de
  // aplicaciones del almacén que comparte con el widget de iOS.
  esquemaUrlPropia: 'ostrel.kalvio',
  suiteWidget: 'group.ostrel.kalvio.widget',
  // Páginas externas de la autoridad y de la plataforma de identidad (direcciones completas).
  paginasExternas: {
    proteccionDatos: 'https://www.ostrel.example/WEB_KALVIO_BACKEND/privacidad-proteccion-datos.html',
    pagoSinCertificado: 'https://sede.ostrel.example/sanciones/pago-sin-certificado',
    citaPreviaWeb: 'https://sede.ostrel.example/cita-previa',
    permisosConduccion: 'https://www.ostrel.example/conductores/permisos-de-conduccion',
    cursosRecuperacionPuntos: 'https://www.ostrel.example/conductores/cursos-recuperacion-puntos',
    manualCsv: 'https://www.ostrel.example:7443/WEB_KALVIO_BACKEND/manual-csv.pdf',
    codigosRestriccion: 'https://www.ostrel.example/conductores/codigos-de-restriccion',
    oficinasProvinciales: 'https://www.ostrel.example/oficinas',
    informesVehiculo: 'https://www.ostrel.example/vehiculos/informes',
    plataformaIdentidad: 'https://identidad.ostrel.example',
    matriculacionOrdinaria: 'https://sede.ostrel.example/vehiculos/matriculacion-ordinaria',
    bajaDefinitivaOrdinaria: 'https://sede.ostrel.example/vehiculos/baja-definitiva',
    cambioDomicilioVehiculo: 'https://www.ostrel.example/vehiculos/cambio-de-domicilio',
    recomendacionesVendedores: 'https://www.ostrel.example/vehiculos/recomendaciones-vendedores',
  },
  // Buzón propio de la autoridad que reciben las consultas de denegatorias de la baja temporal.
  correoConsultaDenegatorias: 'buzon-app@ostrel.example',
  // Mapa de oficinas y puntos de servicio: plantilla de teselas, atribución y los dos servicios de mapas del teléfono.
  mapas: {
    plantillaTeselas: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    atribucion: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    mapasGoogle: 'https://maps.google.com/',
    mapasApple: 'https://maps.apple.com/',
  },
} as const;
