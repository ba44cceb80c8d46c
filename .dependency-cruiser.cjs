// Pisos de src/app: core abajo; backend, ui y plugins encima; wizard; las funcionalidades; home; shell arriba.
const FUNCIONALIDADES =
  '(auth|citizen|vehicles|fees|procedures|transfer|vmp|fines|exams|appointments|notifications|info)';
/**
 * Files ending in .spec.ts are left out on the importing side of the layer and feature rules, so a
 * test may reach across floors to build its scenario: src/app/core/a.spec.ts may import from
 * src/app/ui/, while src/app/core/a.ts may not. The rule against circles does not use this
 * pattern, so a cycle that passes through a spec is still reported. The mapper rule needs no such
 * exception, because a.mapper.spec.ts does not end in .mapper.ts. The backslashes are doubled
 * since this is a string: the regular expression receives an escaped dot, which matches a literal
 * dot.
 */
const NO_PRUEBA = '\\.spec\\.ts$';
/**
 * Moves mappers from the general feature rule to their own, wider one: the first excludes this
 * pattern from its importers, the second selects it and also accepts it as a target. So
 * src/app/fees/a.mapper.ts may import src/app/vehicles/b.mapper.ts statically, but
 * src/app/fees/a.ts may not. Loading that same mapper with a dynamic import is reported for both,
 * as the dynamic rule makes no exception for mappers. Keep it without a leading ^, because the
 * mapper rule appends it to a path that is already anchored, and keep the final $, which stops it
 * from matching longer names.
 */
const MAPPER = '\\.mapper\\.ts$';
// Las caras de una funcionalidad, lo único que otras importan de ella: index.ts (claves abstractas,
// registros, utilidades puras) y componentes/index.ts (componentes compartidos y mixins de página).
const CARA = `^src/app/${FUNCIONALIDADES}/(componentes/)?index\\.ts$`;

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
        pathNot: [
          '^src/app/shell/',
          '^src/app/app\\.(module|component)\\.ts$',
          '^src/app/app-routing\\.module\\.ts$',
          NO_PRUEBA,
        ],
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
      name: 'wizard-sin-funcionalidades',
      comment: 'wizard/ (el motor de los trámites y su contenedor) no importa funcionalidades, home/ ni shell/.',
      severity: 'error',
      from: { path: '^src/app/wizard/', pathNot: NO_PRUEBA },
      to: { path: `^src/app/(${FUNCIONALIDADES.slice(1, -1)}|home|shell)/` },
    },
    {
      name: 'backend-sin-ui',
      comment: 'backend/ está debajo de ui/: no importa nada de ui/.',
      severity: 'error',
      from: { path: '^src/app/backend/', pathNot: NO_PRUEBA },
      to: { path: '^src/app/ui/' },
    },
    {
      name: 'funcionalidades-por-su-cara',
      comment:
        'Una funcionalidad o home/ importa de otra funcionalidad solo sus caras: src/app/<f>/index.ts ' +
        '(claves abstractas, registros, utilidades puras) y src/app/<f>/componentes/index.ts (componentes compartidos).',
      severity: 'error',
      from: { path: `^src/app/(${FUNCIONALIDADES.slice(1, -1)}|home)/`, pathNot: [NO_PRUEBA, MAPPER] },
      to: {
        path: `^src/app/${FUNCIONALIDADES}/`,
        pathNot: ['^src/app/$1/', CARA],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'mappers-por-su-cara',
      comment: 'Un mapper importa de otra funcionalidad su cara o, para componer registros, otro mapper.',
      severity: 'error',
      from: { path: `^src/app/(${FUNCIONALIDADES.slice(1, -1)})/.*${MAPPER}` },
      to: {
        path: `^src/app/${FUNCIONALIDADES}/`,
        pathNot: ['^src/app/$1/', CARA, MAPPER],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'funcionalidades-cargan-su-cara-o-rutas',
      comment:
        'Un import dinámico de otra funcionalidad carga su cara o una ruta perezosa (el módulo de una ' +
        'de sus páginas o su fichero de rutas), nada más.',
      severity: 'error',
      from: { path: `^src/app/(${FUNCIONALIDADES.slice(1, -1)}|home)/`, pathNot: NO_PRUEBA },
      to: {
        path: `^src/app/${FUNCIONALIDADES}/`,
        pathNot: ['^src/app/$1/', CARA, '/pages/[^/]+/[^/]+\\.module\\.ts$', '\\.rutas\\.ts$'],
        dependencyTypes: ['dynamic-import'],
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
