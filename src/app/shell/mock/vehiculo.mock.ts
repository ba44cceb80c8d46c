/** Vehículo de muestra en la forma de la respuesta del back end; cada caso cambia solo lo suyo. */
export interface OpcionesVehiculoMock {
  matricula: string;
  /**
   * The last eight characters end up in `nive` and the last four in the recall identifiers, so
   * samples that share an ending also share those values.
   */
  bastidor: string;
  /**
   * Its first three characters in upper case serve as the brand code: "Seat" gives "SEA".
   */
  marca: string;
  modelo: string;
  tipo: [codigo: string, descripcion: string];
  /**
   * B18 and PARTICULAR when left out; the description also fills `servicioDestina`.
   */
  servicio?: [codigo: string, descripcion: string];
  /**
   * None by default. The month is one digit after a fixed 0, so the dates are well formed for up
   * to nine recalls.
   */
  rellamadas?: number;
  /**
   * Spread after the default indicators, so a key given here wins, even over the computed
   * `rellamadas`.
   */
  indicadores?: Record<string, unknown>;
  /**
   * When omitted, the key is missing from the result rather than present with undefined.
   */
  bajasTemporalVehiculo?: Record<string, unknown>;
  /**
   * True when omitted. It changes only `titularVehiculo`; the holder's data in `datosGenerales`
   * stays the same.
   */
  titular?: boolean;
}

export function vehiculoMock(opciones: OpcionesVehiculoMock): Record<string, unknown> {
  const [codigoServicio, servicio] = opciones.servicio ?? ['B18', 'PARTICULAR'];
  // Two recalls for a chassis number ending in 1234 give RLL-1234-1 dated 2023-01-15 and
  // RLL-1234-2 dated 2023-02-15. The list length also decides the default `rellamadas` indicator
  // further down.
  const rellamadas = Array.from({ length: opciones.rellamadas ?? 0 }, (_valor, i) => ({
    fechaAlta: `2023-0${i + 1}-15`,
    identificador: `RLL-${opciones.bastidor.slice(-4)}-${i + 1}`,
    observaciones: `Revisión de seguridad número ${i + 1}`,
  }));
  return {
    datosGenerales: {
      matricula: opciones.matricula,
      bastidor: opciones.bastidor,
      nive: `NIVE${opciones.bastidor.slice(-8)}`,
      fechaMatriculacion: '2018-05-10',
      fechaPrimeraMatriculacion: '2018-05-10',
      marca: {
        codigo: opciones.marca.slice(0, 3).toUpperCase(),
        descripcion: opciones.marca,
        modelo: opciones.modelo,
        denominacionComercial: `${opciones.marca} ${opciones.modelo}`,
      },
      servicio: { codigo: codigoServicio, descripcion: servicio },
      tipo: { codigo: opciones.tipo[0], descripcion: opciones.tipo[1] },
      rellamadas,
      titular: 'MARTINELLI BIANCHI GIULIA',
      apellidosRazonSocial: 'MARTINELLI BIANCHI',
      nombre: 'GIULIA',
      doiTitular: 'X1234567L',
      doiCotitular: '',
      conductorHabitual: '',
      dniConductorHabitual: '',
      buscadorConductorHabitual: '',
      municipioINE: '28079',
      servicioDestina: servicio,
      documentacionAdquirida: false,
      observaciones: '',
      dAmbiental: 'C',
    },
    datosTecnicos: {
      combustible: 'GASOLINA',
      cilindrada: '1598',
      mma: '1800',
      masaMaxima: '1750',
      mmc: '1790',
      periodoValidezMatriculacion: '',
      numeroHomologacion: 'e9*2007/46*0001',
      potenciaMaxima: '85',
      relacionPotenciaPeso: '0.06',
      tipoVarianteVersion: 'A/B/C',
      numeroPlazasSentado: 5,
      numeroPlazasDePie: 0,
      categoriaElectrica: '',
      nivelEmisiones: 'EURO 6',
      emisionesCo2: '120',
    },
    itvVehiculo: {
      fechaItv: '2024-05-10',
      estadoItv: 'FAVORABLE',
      fechaCaducidadItv: '2026-05-10',
      kilometros: '84210',
    },
    seguroVehiculo: { compania: 'SEGUROS DEL NORTE', fechaInicioSeguro: '2024-01-01', fechaFinSeguro: '2026-12-31' },
    indicadores: {
      bajaTemporal: false,
      bajaSustraccion: false,
      bajaTransferencia: false,
      cargaEEFF: false,
      mensajeEEFF: '',
      embargo: false,
      precinto: false,
      bloqueadoVenta: false,
      bajaDefinitiva: false,
      pendienteDuplicadoReforma: false,
      rellamadas: rellamadas.length > 0,
      ...opciones.indicadores,
    },
    ...(opciones.bajasTemporalVehiculo ? { bajasTemporalVehiculo: opciones.bajasTemporalVehiculo } : {}),
    titularVehiculo: opciones.titular ?? true,
    mensajeError: '',
  };
}
