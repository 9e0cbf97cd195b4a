import type { CodegenConfig } from '@graphql-codegen/cli';

// Resolver signatures typed from the one contract the app is checked against too.
const config: CodegenConfig = {
  schema: 'schema.graphql',
  generates: {
    'src/generated/graphql.ts': {
      plugins: ['typescript', 'typescript-resolvers'],
      config: {
        contextType: '../graphql/context#GraphQLContext',
        useTypeImports: true,
        // The enums' values are the texts stored and sent, so the domain code compares them as text.
        enumsAsTypes: true,
        // Resolvers hand these database rows to the fields of the types they stand for.
        mappers: {
          User: '../accounts/tables#UsersTable',
          Exercise: '../catalogue/tables#ExercisesTable',
          Routine: '../catalogue/tables#RoutinesTable',
          Program: '../catalogue/tables#ProgramsTable',
          Progression: '../catalogue/catalogue#ProgressionLadder',
          ProgressionPath: '../catalogue/documents#ProgressionPathDocument',
          ProgressionExercise: '../catalogue/documents#ProgressionLevelDocument',
          RoutineBlock: '../catalogue/documents#RoutineBlockDocument',
          RoutineContent: '../catalogue/documents#RoutineContentDocument',
          PairMember: '../catalogue/documents#PairMemberDocument',
          RoutineExercise: '../catalogue/documents#RoutineExerciseDocument',
          WorkoutLog: '../logs/tables#WorkoutLogsTable',
          LogExercise: '../logs/logLines#AnsweredLine',
          Performance: '../logs/records#PerformanceRecord',
          Skill: '../logs/userActivity#SkillEntry',
          ParkGym: '../gyms/tables#ParkGymsTable',
          ExerciseProgress: '../progress/exerciseProgress#ExerciseProgressAnswer',
          ExerciseProgressPoint: '../progress/dailyBests#ProgressPoint',
          SkillProgress: '../progress/skillProgress#SkillProgressAnswer',
          SkillLevelSessions: '../progress/skillProgress#LevelSessions',
          SkillLevel: '../catalogue/progressionTree#NumberedLevel',
        },
        scalars: { ID: 'string', DateTime: 'string' },
      },
    },
  },
};

export default config;
