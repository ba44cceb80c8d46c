// Pisos de src/app: core abajo; backend, ui y plugins encima; las funcionalidades; home; shell arriba.
const FUNCIONALIDADES = '(auth|citizen|vehicles|fees|procedures|transfer|vmp|fines|exams|appointments|notifications|info)';
const NO_PRUEBA = '\\.spec\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'sin-circulos',
      comment: 'Ningún fichero se importa a sí mismo a través de otros.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'core-solo-core',
      comment: 'core/ es la planta baja: no importa nada de src/app fuera de core/.',
      severity: 'error',
      from: { path: '^src/app/core/', pathNot: NO_PRUEBA },
      to: { path: '^src/app/', pathNot: '^src/app/core/' },
    },
    {
      name: 'shell-solo-desde-la-raiz',
      comment: 'shell/ es el tejado: solo lo importan el módulo raíz, el componente raíz y el de rutas.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/app/shell/', '^src/app/app\\.(module|component)\\.ts$', '^src/app/app-routing\\.module\\.ts$', NO_PRUEBA],
      },
      to: { path: '^src/app/shell/' },
    },
    {
      name: 'capas-bajas-sin-funcionalidades',
      comment: 'backend/, ui/ y plugins/ no importan funcionalidades, home/ ni shell/.',
      severity: 'error',
      from: { path: '^src/app/(backend|ui|plugins)/', pathNot: NO_PRUEBA },
      to: { path: `^src/app/(${FUNCIONALIDADES.slice(1, -1)}|home|shell)/` },
    },
    {
      name: 'funcionalidades-por-claves',
      comment:
        'Una funcionalidad usa de otra solo claves abstractas y registros, nunca sus implementaciones, ' +
        'gateways, repositorios, adaptadores ni mappers.',
      severity: 'error',
      from: { path: `^src/app/(${FUNCIONALIDADES.slice(1, -1)}|home)/`, pathNot: [NO_PRUEBA, '\\.mapper\\.ts$'] },
      to: {
        path: `^src/app/${FUNCIONALIDADES}/.*([.-]impl|\\.gateway|\\.repositorio|\\.adaptador|\\.mapper)\\.ts$`,
        pathNot: '^src/app/$1/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.angular)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
