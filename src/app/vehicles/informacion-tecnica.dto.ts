/** Una reforma del vehículo; la fecha, "dd/MM/yyyy" una vez mapeada. */
export interface ReformaDto {
  fecha?: string;
  codigoMotivo?: string;
  observacion?: string;
  codigo?: string;
  estacion?: string;
}

type Valor = string | number | null | undefined;

/** Datos técnicos de un vehículo; una vez mapeados, los numéricos son textos con su unidad. */
export interface InformacionTecnicaDto {
  marca?: string;
  denominacionComercial?: string;
  bastidor?: string;
  tara?: Valor;
  mma?: Valor;
  nNeumaticos?: Valor;
  tipoNeumaticos?: string;
  tipoNeumaticos2?: string;
  nAsientos?: Valor;
  clase?: string;
  altura?: Valor;
  anchura?: Valor;
  longitud?: Valor;
  marcaMotor?: string;
  tipoMotor?: string;
  nCilindros?: Valor;
  cilindrada?: Valor;
  potenciaFiscal?: Valor;
  potenciaReal?: Valor;
  tipoCombustible?: string;
  emisionesCo2?: Valor;
  emisionesCo?: Valor;
  nivelEmisiones?: string;
  categoriaElectrica?: string;
  categoriaHomologacion?: string;
  opcionesIncluidas: string;
  observaciones: string;
  reformas: ReformaDto[];
  codigoError?: string;
  mensajeError?: string;
}
