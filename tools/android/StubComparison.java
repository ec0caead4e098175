import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.EnumSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.JavaCompiler;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Compares the declarations of hand-written class files with another set of the same classes, by
 * parsing both (no types are resolved, so the real sources need none of their dependencies).
 *
 * <pre>
 *   StubComparison real STUB_DIR REAL_DIR   each stub under STUB_DIR against the real source
 *   StubComparison fake FAKE_DIR STUB_DIR   each runtime fake against the stub it stands in for
 * </pre>
 *
 * What our code sees of a class is its non-private members, so only those are compared. In "real"
 * mode a stub may leave members out, but what it declares must be declared so in the real class;
 * for every method name it declares, it declares all of the real overloads (or overload resolution
 * could pick another method than on a device); it declares all of the real constructors, with the
 * implicit constructor counted on both sides (a stub whose class our code never constructs may
 * declare a private one instead); and it declares every abstract method. In "fake" mode the fake
 * declares everything the stub declares, and may add what the checks need.
 */
public final class StubComparison {

    private static final Set<Modifier> COMPARED_MODIFIERS = EnumSet.of(
        Modifier.PUBLIC,
        Modifier.PROTECTED,
        Modifier.PRIVATE,
        Modifier.STATIC,
        Modifier.FINAL,
        Modifier.ABSTRACT,
        Modifier.DEFAULT
    );

    /** One class's visible surface: its header and its members by name. */
    private static final class Surface {
        String header;
        /** name → rendered declarations (methods: one per overload; "<init>" for constructors). */
        final Map<String, Set<String>> members = new TreeMap<>();
        final Set<String> abstractMethods = new TreeSet<>();
        boolean onlyPrivateConstructors;
    }

    public static void main(String[] args) throws IOException {
        if (args.length != 3 || !(args[0].equals("real") || args[0].equals("fake"))) {
            System.err.println("usage: StubComparison real|fake DIR OTHER_DIR");
            System.exit(2);
        }
        boolean againstReal = args[0].equals("real");
        Path dir = Path.of(args[1]);
        Path otherDir = Path.of(args[2]);
        List<String> problems = new ArrayList<>();
        List<Path> files;
        try (Stream<Path> walk = Files.walk(dir)) {
            files = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        for (Path file : files) {
            Path relative = dir.relativize(file);
            Path other = otherDir.resolve(relative);
            if (!Files.exists(other)) {
                problems.add(relative + ": no counterpart at " + other);
                continue;
            }
            Map<String, Surface> mine = surfaces(file);
            Map<String, Surface> theirs = surfaces(other);
            for (Map.Entry<String, Surface> entry : mine.entrySet()) {
                String where = relative + ": " + entry.getKey();
                Surface counterpart = theirs.get(entry.getKey());
                if (counterpart == null) {
                    problems.add(where + ": no such class in " + other);
                } else if (againstReal) {
                    compareWithReal(where, entry.getValue(), counterpart, problems);
                } else {
                    compareWithStub(where, entry.getValue(), counterpart, problems);
                }
            }
        }
        for (String problem : problems) System.err.println("  " + problem);
        if (!problems.isEmpty()) {
            System.err.println(problems.size() + " declaration difference(s) between " + dir + " and " + otherDir);
            System.exit(1);
        }
        System.out.println("  " + files.size() + " file(s) under " + dir + " declare as " + otherDir + " does");
    }

    /** stub against the real class: a subset, but whole overload sets and every abstract method. */
    private static void compareWithReal(String where, Surface stub, Surface real, List<String> problems) {
        if (!stub.header.equals(real.header)) {
            problems.add(where + ": the stub is \"" + stub.header + "\", the real class \"" + real.header + "\"");
        }
        for (Map.Entry<String, Set<String>> entry : stub.members.entrySet()) {
            Set<String> realOnes = real.members.getOrDefault(entry.getKey(), Set.of());
            for (String declared : entry.getValue()) {
                if (!realOnes.contains(declared)) problems.add(where + ": the real class does not declare " + declared);
            }
            for (String missing : realOnes) {
                if (!entry.getValue().contains(missing)) problems.add(where + ": the stub lacks " + missing);
            }
        }
        if (!stub.members.containsKey("<init>") && !stub.onlyPrivateConstructors) {
            for (String missing : real.members.getOrDefault("<init>", Set.of())) {
                problems.add(where + ": the stub lacks " + missing);
            }
        }
        for (String method : real.abstractMethods) {
            if (!stub.abstractMethods.contains(method)) problems.add(where + ": the stub lacks abstract " + method);
        }
    }

    /** runtime fake against the stub: the same header and at least every stub member. */
    private static void compareWithStub(String where, Surface fake, Surface stub, List<String> problems) {
        if (!fake.header.equals(stub.header)) {
            problems.add(where + ": the fake is \"" + fake.header + "\", the stub \"" + stub.header + "\"");
        }
        for (Map.Entry<String, Set<String>> entry : stub.members.entrySet()) {
            Set<String> fakeOnes = fake.members.getOrDefault(entry.getKey(), Set.of());
            for (String declared : entry.getValue()) {
                if (!fakeOnes.contains(declared)) problems.add(where + ": the fake lacks " + declared);
            }
        }
    }

    private static Map<String, Surface> surfaces(Path file) throws IOException {
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        Map<String, Surface> result = new TreeMap<>();
        try (StandardJavaFileManager files = javac.getStandardFileManager(null, null, StandardCharsets.UTF_8)) {
            JavacTask task = (JavacTask) javac.getTask(
                null,
                files,
                null,
                List.of("-proc:none"),
                null,
                files.getJavaFileObjects(new File(file.toString()))
            );
            for (CompilationUnitTree unit : task.parse()) {
                for (Tree type : unit.getTypeDecls()) {
                    if (type instanceof ClassTree) collect((ClassTree) type, "", result);
                }
            }
        }
        return result;
    }

    private static void collect(ClassTree type, String outer, Map<String, Surface> into) {
        String name = outer + type.getSimpleName();
        Surface surface = new Surface();
        boolean isInterface = type.getKind() == Tree.Kind.INTERFACE || type.getKind() == Tree.Kind.ANNOTATION_TYPE;
        StringBuilder header = new StringBuilder(modifiers(type.getModifiers()));
        header.append(type.getKind().toString().toLowerCase()).append(' ').append(name);
        if (!type.getTypeParameters().isEmpty()) header.append(type.getTypeParameters());
        if (type.getExtendsClause() != null) header.append(" extends ").append(typeText(type.getExtendsClause()));
        if (!type.getImplementsClause().isEmpty()) {
            header.append(" implements ").append(
                type.getImplementsClause().stream().map(StubComparison::typeText).sorted().collect(Collectors.joining(", "))
            );
        }
        surface.header = header.toString();
        boolean anyConstructor = false;
        for (Tree member : type.getMembers()) {
            if (member instanceof ClassTree) {
                collect((ClassTree) member, name + ".", into);
            } else if (member instanceof MethodTree) {
                MethodTree method = (MethodTree) member;
                boolean constructor = method.getName().contentEquals("<init>");
                anyConstructor |= constructor;
                Set<Modifier> flags = method.getModifiers().getFlags();
                if (flags.contains(Modifier.PRIVATE)) continue;
                String rendered = render(method, name);
                surface.members.computeIfAbsent(constructor ? "<init>" : method.getName().toString(), k -> new TreeSet<>()).add(rendered);
                // An annotation element with a default need not be given, so it is not abstract.
                boolean isAbstract = flags.contains(Modifier.ABSTRACT) ||
                    (isInterface && method.getBody() == null && method.getDefaultValue() == null && !flags.contains(Modifier.STATIC));
                if (isAbstract) surface.abstractMethods.add(rendered);
            } else if (member instanceof VariableTree) {
                VariableTree field = (VariableTree) member;
                if (field.getModifiers().getFlags().contains(Modifier.PRIVATE)) continue;
                String rendered = modifiers(field.getModifiers()) + typeText(field.getType()) + " " + field.getName();
                boolean constant = field.getModifiers().getFlags().containsAll(EnumSet.of(Modifier.STATIC, Modifier.FINAL));
                // A constant's value is compiled into our classes, so it has to be the real one.
                if ((constant || isInterface) && field.getInitializer() != null) rendered += " = " + field.getInitializer();
                surface.members.computeIfAbsent(field.getName().toString(), k -> new TreeSet<>()).add(rendered);
            }
        }
        boolean isClass = type.getKind() == Tree.Kind.CLASS;
        if (isClass && !anyConstructor) {
            // The implicit constructor takes the access of its class.
            String access = type.getModifiers().getFlags().contains(Modifier.PUBLIC) ? "public " :
                type.getModifiers().getFlags().contains(Modifier.PROTECTED) ? "protected " : "";
            surface.members.put("<init>", new TreeSet<>(Set.of(access + type.getSimpleName() + "()")));
        }
        surface.onlyPrivateConstructors = anyConstructor && !surface.members.containsKey("<init>");
        into.put(name, surface);
    }

    private static String render(MethodTree method, String className) {
        StringBuilder text = new StringBuilder(modifiers(method.getModifiers()));
        if (!method.getTypeParameters().isEmpty()) text.append(method.getTypeParameters()).append(' ');
        boolean constructor = method.getName().contentEquals("<init>");
        if (!constructor) text.append(typeText(method.getReturnType())).append(' ');
        text.append(constructor ? className.substring(className.lastIndexOf('.') + 1) : method.getName().toString());
        text.append(method.getParameters().stream().map(p -> typeText(p.getType())).collect(Collectors.joining(", ", "(", ")")));
        if (!method.getThrows().isEmpty()) {
            text.append(" throws ").append(
                method.getThrows().stream().map(StubComparison::typeText).sorted().collect(Collectors.joining(", "))
            );
        }
        if (method.getDefaultValue() != null) text.append(" default ").append(method.getDefaultValue());
        return text.toString();
    }

    /** The compared modifiers, in a fixed order, and @Deprecated (javac warns on its use: -Werror). */
    private static String modifiers(ModifiersTree modifiers) {
        StringBuilder text = new StringBuilder();
        for (AnnotationTree annotation : modifiers.getAnnotations()) {
            if (typeText(annotation.getAnnotationType()).equals("Deprecated")) text.append("@Deprecated ");
        }
        for (Modifier modifier : COMPARED_MODIFIERS) {
            if (modifiers.getFlags().contains(modifier)) text.append(modifier).append(' ');
        }
        return text.toString();
    }

    /** A type as written, without package names or type annotations (imports differ, types do not). */
    private static String typeText(Tree type) {
        return type.toString().replaceAll("@[\\w.]+(\\([^)]*\\))?\\s*", "").replaceAll("\\b(?:[a-z]\\w*\\.)+(?=[A-Z])", "");
    }

    private StubComparison() {}
}
